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

/** The three named styles, in "Roboto Mono" and the palette's main text colour. */
export class ThemeTypography {
  constructor(private readonly palette: { readonly primaryText: string }) {}

  get headlineMedium(): TextStyle {
    return { fontFamily: "Roboto Mono", color: this.palette.primaryText, fontSize: 28, fontWeight: 400 };
  }

  get titleMedium(): TextStyle {
    return { fontFamily: "Roboto Mono", color: this.palette.primaryText, fontSize: 16, fontWeight: 500 };
  }

  get bodyMedium(): TextStyle {
    return { fontFamily: "Roboto Mono", color: this.palette.primaryText, fontSize: 14, fontWeight: 400 };
  }
}

/**
 * The font of a style as CSS, without its colour: colours come from the palette's CSS variables, so one
 * variant serves both schemes. `scalable` sizes it in rem, so it follows the browser's text size.
 */
function fontCss(
  { fontFamily, fontSize, fontWeight, letterSpacing, fontStyle }: TextStyle,
  scalable: boolean,
) {
  return {
    fontFamily: `"${fontFamily}", sans-serif`,
    fontSize: scalable ? `${fontSize / 16}rem` : `${fontSize}px`,
    fontWeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing: `${letterSpacing}px` }),
    ...(fontStyle === undefined ? {} : { fontStyle }),
  };
}

// Only the fonts of the named styles matter here, not their colour.
const named = new ThemeTypography({ primaryText: "currentColor" });
const { headlineMedium, titleMedium, bodyMedium } = named;
const mono = (base: TextStyle, change: { fontSize?: number; fontWeight?: number } = {}) =>
  override(base, { fontFamily: "Roboto Mono", ...change });

/** The theme's text variants: the three named styles and the styles the pages derive from them. */
export const textVariants = {
  headlineMedium: fontCss(headlineMedium, true),
  titleMedium: fontCss(titleMedium, true),
  bodyMedium: fontCss(bodyMedium, true),
  /** The app-bar title; its box shrinks it to fit. */
  barTitle: fontCss(mono(headlineMedium, { fontSize: 16 }), false),
  /** A selected day tab; a notice in place of a prayer. */
  label: fontCss(mono(titleMedium), true),
  /** The heading runs of the day pages; the prayers list's heading. */
  heading: fontCss(mono(bodyMedium, { fontSize: 24, fontWeight: 700 }), true),
  /** A prayer's text. */
  prayer: fontCss(mono(bodyMedium, { fontSize: 18, fontWeight: 500 }), true),
  /** A prayer's title above its text. */
  prayerTitle: fontCss(mono(bodyMedium, { fontSize: 20, fontWeight: 700 }), true),
  /** The line under the prayers list's heading. */
  listSubtitle: fontCss(mono(bodyMedium, { fontSize: 16, fontWeight: 600 }), true),
  /** A prayer's title on its card in the list. */
  cardTitle: fontCss(override(bodyMedium, { fontFamily: "Roboto", fontSize: 16, fontWeight: 600 }), true),
  /** The drawer's lines; weights vary by line. */
  drawerText: fontCss(mono(bodyMedium), true),
  /** The app's name in the drawer. */
  drawerTitle: fontCss(override(bodyMedium, { fontFamily: "Lato", fontSize: 20, fontWeight: 800 }), true),
  policyHeading: fontCss(override(bodyMedium, { fontFamily: "Roboto", fontSize: 28, fontWeight: 600 }), true),
  policy: fontCss(mono(bodyMedium, { fontSize: 18, fontWeight: 600 }), true),
  /** A dialog's title. */
  dialogTitle: fontCss(mono(bodyMedium, { fontSize: 18, fontWeight: 700 }), true),
  /** The "Today" badge on a day tile. */
  badge: fontCss(mono(bodyMedium, { fontSize: 12, fontWeight: 700 }), true),
};

export type AppTextVariant = keyof typeof textVariants;

/**
 * Starts fetching the face of a text variant before anything set in it is drawn, so such text appears in
 * its own face instead of swapping from a fallback and shifting what is beside it.
 */
export function loadFace(variant: AppTextVariant): void {
  // Outside a browser's page (the build drawing pages ahead, a test's document) there is no face set.
  if (typeof document === "undefined" || !("fonts" in document)) return;
  const { fontFamily, fontSize, fontWeight } = textVariants[variant];
  document.fonts.load(`${fontWeight} ${fontSize} ${fontFamily}`).catch(() => undefined);
}
