import { createTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { type AppPalette, appPalettes, type ColorSchemeName } from "./palette";
import { type AppTextVariant, textVariants } from "./text_styles";

declare module "@mui/material/styles" {
  interface CssThemeVariables {
    enabled: true;
  }
  interface Palette {
    app: AppPalette;
  }
  interface PaletteOptions {
    app?: AppPalette;
  }
  interface TypographyVariants extends Record<AppTextVariant, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<AppTextVariant, CSSProperties>> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<AppTextVariant, true> {}
}

const variantNames = Object.keys(textVariants) as AppTextVariant[];

/**
 * The app's one theme: both palettes as CSS variables, switched by an attribute on the root element, so a
 * change of brightness repaints without re-rendering the pages; and the app's text variants.
 */
export const vesperaneTheme = createTheme({
  cssVariables: { colorSchemeSelector: "data-color-scheme" },
  colorSchemes: {
    light: { palette: { app: appPalettes.light } },
    dark: { palette: { app: appPalettes.dark } },
  },
  typography: textVariants,
  components: {
    MuiTypography: {
      // The app's text is in the palette's main text colour unless a page says otherwise.
      variants: variantNames.map((variant) => ({
        props: { variant },
        style: ({ theme }) => ({ color: theme.vars.palette.app.primaryText }),
      })),
    },
  },
});

/** Every palette entry as its CSS variable: the colour of whichever scheme is shown. */
export const appColors: AppPalette = vesperaneTheme.vars.palette.app;

/** A scheme's palette entries as the theme holds them. */
export function schemePalette(scheme: ColorSchemeName): AppPalette {
  // The theme is made with both schemes above; the fallback only satisfies the type of `colorSchemes`.
  return vesperaneTheme.colorSchemes[scheme]?.palette.app ?? appPalettes[scheme];
}
