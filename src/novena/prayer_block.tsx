import Box from "@mui/material/Box";
import { override, textCss, useAppTheme } from "../core/theme";

/**
 * One centred block of rich text: an optional heading run, then the prayer run in the block's body style.
 * Sizes are in rem, so the text follows the user's text-size setting.
 */
export function PrayerBlock({
  heading,
  prayer,
  bottomInset = 0,
}: {
  heading?: string;
  prayer?: string;
  bottomInset?: number;
}) {
  const theme = useAppTheme();
  const body = override(theme.bodyMedium, { fontFamily: "Roboto Mono", fontSize: 18, fontWeight: 500 });
  const headingStyle = override(theme.bodyMedium, {
    fontFamily: "Roboto Mono",
    color: theme.primaryText,
    fontSize: 24,
    fontWeight: 700,
  });
  return (
    <Box
      component="p"
      sx={{
        ...textCss(body, true),
        margin: 0,
        padding: `8px 5px ${bottomInset}px`,
        textAlign: "center",
        whiteSpace: "pre-wrap",
        overflowWrap: "break-word",
        // A text that ends in a line break shows the empty line after it, as the texts are written.
        "&::after": { content: '"\\200B"' },
      }}
    >
      {heading !== undefined && <span style={textCss(headingStyle, true)}>{heading}</span>}
      {prayer}
    </Box>
  );
}
