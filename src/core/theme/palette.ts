/** A 32-bit ARGB colour (alpha first, as in 0xC0143D6A) as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export type ColorSchemeName = "light" | "dark";

/** Every colour the app draws with, as CSS colours. */
export interface AppPalette {
  /** Accent: tab indicator, spinners, focus rings. */
  readonly primary: string;
  /** Main text. */
  readonly primaryText: string;
  /** Secondary text and icons. */
  readonly secondaryText: string;
  /** Cards and tiles. */
  readonly secondaryBackground: string;
  readonly accent4: string;
  /** Behind the day, prayers and privacy pages, and the drawer. */
  readonly pageBackground: string;
  /** Behind the Home page, and the privacy page's panel. */
  readonly pageBackgroundTranslucent: string;
  /** The box behind the prayers header picture and the prayer page's banner strip. */
  readonly band: string;
  /** Text straight on the prayers pages' surfaces. */
  readonly ink: string;
  readonly appBar: string;
  /** The app-bar title. */
  readonly onAppBar: string;
  /** The app-bar buttons' icons. */
  readonly appBarIcon: string;
  /** The drawer's links. */
  readonly link: string;
  /** The drawer's Share and OK. */
  readonly action: string;
  /** The drawer's heart. */
  readonly heart: string;
  /** Behind the drawer's logo. */
  readonly logoCard: string;
  /** Laid over the background picture. */
  readonly pictureScrim: string;
  /** Behind the day pages' tabs: an even surface, so their labels read wherever the picture is bright. */
  readonly tabBar: string;
  /** The check badge of a prayed day's tile, and the button of a day marked as prayed. */
  readonly prayed: string;
  readonly onPrayed: string;
  /** The "Today" badge of the next day's tile, and the button that marks a day as prayed. */
  readonly today: string;
  readonly onToday: string;
  /** Behind a dialog's content. */
  readonly dialogSurface: string;
  /** A dialog's buttons. */
  readonly dialogAction: string;
}

const white = argb(0xffffffff);
const paleBlue = argb(0xffcfe3fe);

// The app bar is the same dark blue in both schemes, so what sits on it keeps its light colours.
const sameInBoth = {
  appBar: argb(0xc0143d6a),
  onAppBar: white,
  appBarIcon: argb(0xffeeeeee),
  heart: argb(0xffd31111),
  // The badges sit on the day pictures, which are the same in both schemes; white on them reads at 5 : 1.
  prayed: argb(0xff2e7d32),
  onPrayed: white,
  today: argb(0xff4b39ef),
  onToday: white,
} as const;

// Each scheme has every entry (the type says so), so a new colour cannot silently keep its light value
// in the dark.
export const appPalettes: Readonly<Record<ColorSchemeName, AppPalette>> = {
  light: {
    ...sameInBoth,
    // The drawer's link and action colours, deepened on the pale drawer just enough to be read (4.5 : 1).
    link: argb(0xff2b6684),
    action: argb(0xffa73b32),
    primary: argb(0xff4b39ef),
    primaryText: argb(0xff101213),
    secondaryText: argb(0xff57636c),
    secondaryBackground: white,
    accent4: argb(0xffeeeeee),
    pageBackground: paleBlue,
    pageBackgroundTranslucent: argb(0xe6cfe3fe),
    band: argb(0xffaabfd7),
    ink: argb(0xff020303),
    logoCard: "transparent",
    pictureScrim: "transparent",
    tabBar: paleBlue,
    dialogSurface: white,
    dialogAction: argb(0xff4b39ef),
  },
  dark: {
    ...sameInBoth,
    link: argb(0xff4a9bc4),
    action: argb(0xffd4766d),
    primary: argb(0xff4b39ef),
    primaryText: white,
    secondaryText: argb(0xff95a1ac),
    secondaryBackground: argb(0xff1a1f24),
    accent4: argb(0xff616161),
    pageBackground: argb(0xff12263d),
    pageBackgroundTranslucent: argb(0xe612263d),
    band: argb(0xff2b415a),
    ink: argb(0xfff1f4f8),
    // The logo is drawn in the app's dark blue: on the dark drawer it sits on a pale card.
    logoCard: paleBlue,
    pictureScrim: "rgba(8, 18, 32, 0.66)",
    tabBar: argb(0xff12263d),
    dialogSurface: argb(0xff1a1f24),
    // The light scheme's violet, lifted to be read on the dark surface.
    dialogAction: argb(0xffb9aeff),
  },
};
