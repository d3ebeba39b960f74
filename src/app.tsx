import { CssBaseline, createTheme, ThemeProvider, useMediaQuery } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { RouterProvider } from "react-router-dom";
import { type AppRouter, AppStateNotifier, createRouter } from "./core/nav/nav";
import { AppTheme, type ThemeMode } from "./core/theme";
import { AdOverlayHost } from "./platform/ads";

const lightTheme = createTheme({ palette: { mode: "light" } });
const darkTheme = createTheme({ palette: { mode: "dark" } });

const splashMilliseconds = 1500;

interface RootState {
  readonly appStateNotifier: AppStateNotifier;
  readonly router: AppRouter;
}

/** The root: the two themes, the stored theme mode, the router, and the end of the splash. */
export function MyApp() {
  const [themeMode] = useState<ThemeMode>(() => AppTheme.themeMode);
  const [root] = useState<RootState>(() => {
    const appStateNotifier = AppStateNotifier.instance;
    return { appStateNotifier, router: createRouter(appStateNotifier) };
  });
  const [, setRebuilds] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      setRebuilds((count) => count + 1);
      root.appStateNotifier.stopShowingSplashImage();
    }, splashMilliseconds);
    return () => clearTimeout(timer);
  }, [root]);

  const deviceDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const dark = themeMode === "dark" || (themeMode === "system" && deviceDark);
  const theme = useMemo(() => (dark ? darkTheme : lightTheme), [dark]);

  useEffect(() => {
    document.documentElement.style.colorScheme = dark ? "dark" : "light";
  }, [dark]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <RouterProvider router={root.router.browserRouter} />
      <AdOverlayHost />
    </ThemeProvider>
  );
}
