import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { vesperaneTheme } from "./mui_theme";
import type { ThemeMode } from "./theme";

/**
 * The app theme in the given mode; system follows the device while the app runs. The mode is the app's
 * own stored setting, so the theme keeps none of its own in storage.
 */
export function AppThemeProvider({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  return (
    <ThemeProvider theme={vesperaneTheme} defaultMode={mode} storageManager={null} noSsr>
      {children}
    </ThemeProvider>
  );
}
