import { type Theme, useColorScheme, useTheme } from "@mui/material/styles";
import { LocalStoragePreferences, type PreferencesStore } from "../../platform/preferences_store";
import { keepPreferences, loadedPreferences } from "./loaded_preferences";
import { schemePalette } from "./mui_theme";
import type { AppPalette, ColorSchemeName } from "./palette";
import { type TextStyle, ThemeTypography } from "./text_styles";

export { appColors } from "./mui_theme";
export { argb } from "./palette";
export { override, type TextStyle, TextStyleHelper, ThemeTypography } from "./text_styles";

export type ThemeMode = "system" | "light" | "dark";

const themeModeKey = "__theme_mode__";

// The mode as stored when the store was loaded: the theme stays for the visit, whatever another tab writes.
let kept: { readonly from: PreferencesStore; readonly mode: ThemeMode } | undefined;

function keptMode(from: PreferencesStore): ThemeMode {
  if (kept?.from !== from) {
    const dark = from.getBool(themeModeKey);
    kept = { from, mode: dark === undefined ? "system" : dark ? "dark" : "light" };
  }
  return kept.mode;
}

/** One scheme's palette of the app theme, with its typography. */
export abstract class AppTheme {
  abstract readonly isDark: boolean;
  protected abstract readonly scheme: ColorSchemeName;

  private get palette(): AppPalette {
    return schemePalette(this.scheme);
  }

  get primary(): string {
    return this.palette.primary;
  }

  get primaryText(): string {
    return this.palette.primaryText;
  }

  get secondaryText(): string {
    return this.palette.secondaryText;
  }

  get secondaryBackground(): string {
    return this.palette.secondaryBackground;
  }

  get accent4(): string {
    return this.palette.accent4;
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }

  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }

  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }

  /** Loads the preferences store once and keeps it for `themeMode`. */
  static async initialize(load: () => Promise<PreferencesStore> = () => LocalStoragePreferences.load()) {
    const store = await load();
    keepPreferences(store);
    keptMode(store);
  }

  /**
   * The theme mode stored when the store was loaded: true dark, false light; absent, not a boolean, or not
   * loaded yet: system.
   */
  static get themeMode(): ThemeMode {
    const from = loadedPreferences();
    return from ? keptMode(from) : "system";
  }

  /**
   * The palette for the brightness of an MUI theme. A theme with CSS variables keeps one palette object for
   * both schemes, so the scheme it shows is given beside it.
   */
  static of(theme: Theme, shown: ColorSchemeName = theme.palette.mode): AppTheme {
    return shown === "dark" ? new DarkModeTheme() : new LightModeTheme();
  }
}

export class LightModeTheme extends AppTheme {
  readonly isDark = false;
  protected readonly scheme = "light";
}

export class DarkModeTheme extends AppTheme {
  readonly isDark = true;
  protected readonly scheme = "dark";
}

/** The palette of the scheme the ambient theme shows. */
export function useAppTheme(): AppTheme {
  const theme = useTheme();
  const { colorScheme } = useColorScheme();
  return AppTheme.of(theme, colorScheme);
}

/** Forgets the loaded store; tests start from a fresh process state with it. */
export function forgetPreferencesForTests() {
  keepPreferences(undefined);
}
