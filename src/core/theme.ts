import { type Theme, useColorScheme, useTheme } from "@mui/material/styles";
import { LocalStoragePreferences, type PreferencesStore } from "../platform/preferences_store";
import { schemePalette } from "./mui_theme";
import { type AppPalette, argb, type ColorSchemeName } from "./palette";
import { type TextStyle, ThemeTypography } from "./text_styles";

export { appColors, vesperaneTheme } from "./mui_theme";
export { argb } from "./palette";
export { override, type TextStyle, TextStyleHelper, ThemeTypography } from "./text_styles";

export type ThemeMode = "system" | "light" | "dark";

let preferences: PreferencesStore | undefined;

const themeModeKey = "__theme_mode__";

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
    preferences = await load();
  }

  /** The stored theme mode: true dark, false light; absent, not a boolean, or not loaded yet: system. */
  static get themeMode(): ThemeMode {
    const dark = preferences?.getBool(themeModeKey);
    if (dark === undefined) return "system";
    return dark ? "dark" : "light";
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

/** The CSS for a style; `scalable` sizes it in rem so it follows the user's text-size setting. */
export function textCss(style: TextStyle, scalable = false) {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    color: style.color,
    fontSize: scalable ? `${style.fontSize / 16}rem` : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
    fontStyle: style.fontStyle,
  } as const;
}

// The pale surfaces and the near-black ink that pages fix for themselves would leave the dark palette's
// white text unreadable (or fixed dark ink on its dark cards); in the dark palette they turn over.
const darkCounterparts: ReadonlyMap<number, number> = new Map([
  [0xffcfe3fe, 0xff12263d],
  [0xe6cfe3fe, 0xe612263d],
  [0xffaabfd7, 0xff2b415a],
  [0xff020303, 0xfff1f4f8],
]);

/** A colour a page fixes for itself, as the shown palette draws it. */
export function designColor(theme: AppTheme, light: number): string {
  return argb(theme.isDark ? (darkCounterparts.get(light) ?? light) : light);
}

/** Forgets the loaded store; tests start from a fresh process state with it. */
export function forgetPreferencesForTests() {
  preferences = undefined;
}
