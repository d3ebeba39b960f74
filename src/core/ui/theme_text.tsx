import { styled } from "@mui/material/styles";
import type { AppTextVariant } from "../theme/text_styles";

/**
 * Text in one of the app's variants as MUI's Typography draws it, without its code: no margin, the
 * variant's face, the palette's text colour (a `sx` colour goes over it). A span unless `as` says otherwise.
 */
// What styling reads and the page never gets (MUI's own list, and the variant).
const styling = new Set<PropertyKey>(["variant", "as", "sx", "theme", "ownerState"]);

export const ThemeText = styled("span", { shouldForwardProp: (prop) => !styling.has(prop) })<{
  variant: AppTextVariant;
}>(({ theme, variant }) => ({
  margin: 0,
  ...theme.typography[variant],
  // A theme without the app's palette (MUI's default, as a test may draw with) leaves the colour alone.
  color: (theme.vars ?? theme).palette.app?.primaryText,
}));
