import { type Theme, useTheme } from "@mui/material/styles";
import { LocalStoragePreferences, type PreferencesStore } from "../platform/preferences_store";

/** A 32-bit ARGB colour (alpha first, as in 0xC0143D6A) as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export type ThemeMode = "system" | "light" | "dark";

/** A text style: family, colour (CSS), size in logical pixels, weight. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly fontStyle?: "normal" | "italic";
}

export const TextStyleHelper = {
  /** A new style in `fontFamily`; colour, size and weight from the receiver unless given; no letter spacing. */
  override(
    receiver: TextStyle,
    options: { fontFamily: string; color?: string; fontSize?: number; fontWeight?: number },
  ): TextStyle {
    return {
      fontFamily: options.fontFamily,
      color: options.color ?? receiver.color,
      fontSize: options.fontSize ?? receiver.fontSize,
      fontWeight: options.fontWeight ?? receiver.fontWeight,
      letterSpacing: 0,
      fontStyle: receiver.fontStyle ?? "normal",
    };
  },
};

export const override = TextStyleHelper.override;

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

export class ThemeTypography {
  constructor(private readonly theme: AppTheme) {}

  get headlineMedium(): TextStyle {
    return { fontFamily: "Roboto Mono", color: this.theme.primaryText, fontSize: 28, fontWeight: 400 };
  }

  get titleMedium(): TextStyle {
    return { fontFamily: "Roboto Mono", color: this.theme.primaryText, fontSize: 16, fontWeight: 500 };
  }

  get bodyMedium(): TextStyle {
    return { fontFamily: "Roboto Mono", color: this.theme.primaryText, fontSize: 14, fontWeight: 400 };
  }
}

let preferences: PreferencesStore | undefined;

const themeModeKey = "__theme_mode__";

export abstract class AppTheme {
  abstract readonly isDark: boolean;
  abstract readonly primary: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent4: string;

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

  /** The palette for the brightness of the given MUI theme. */
  static of(theme: Theme): AppTheme {
    return theme.palette.mode === "dark" ? new DarkModeTheme() : new LightModeTheme();
  }
}

export class LightModeTheme extends AppTheme {
  readonly isDark = false;
  readonly primary = argb(0xff4b39ef);
  readonly primaryText = argb(0xff101213);
  readonly secondaryText = argb(0xff57636c);
  readonly secondaryBackground = argb(0xffffffff);
  readonly accent4 = argb(0xffeeeeee);
}

export class DarkModeTheme extends AppTheme {
  readonly isDark = true;
  readonly primary = argb(0xff4b39ef);
  readonly primaryText = argb(0xffffffff);
  readonly secondaryText = argb(0xff95a1ac);
  readonly secondaryBackground = argb(0xff1a1f24);
  readonly accent4 = argb(0xff616161);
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

/** The palette of the ambient theme. */
export function useAppTheme(): AppTheme {
  return AppTheme.of(useTheme());
}

/** Forgets the loaded store; tests start from a fresh process state with it. */
export function forgetPreferencesForTests() {
  preferences = undefined;
}
