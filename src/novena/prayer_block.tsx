import Typography from "@mui/material/Typography";
import { usePrayerFontSize } from "../progress/prayer_text_size";

/**
 * One centred block of rich text: an optional heading run, then the prayer run in the block's body style.
 * Sizes are in rem, so the text follows the user's text-size setting, and the app's own text size on top.
 * A paragraph, or the page's heading (`as` "h1": the day's title) in the same look.
 */
export function PrayerBlock({
  heading,
  prayer,
  bottomInset = 0,
  as = "p",
}: {
  heading?: string;
  prayer?: string;
  bottomInset?: number;
  as?: "p" | "h1";
}) {
  const bodySize = usePrayerFontSize("prayer");
  const headingSize = usePrayerFontSize("heading");
  return (
    <Typography
      variant="prayer"
      component={as}
      sx={{
        padding: `8px 5px ${bottomInset}px`,
        textAlign: "center",
        whiteSpace: "pre-wrap",
        overflowWrap: "break-word",
        ...bodySize,
        // A text that ends in a line break shows the empty line after it, as the texts are written.
        "&::after": { content: '"\\200B"' },
      }}
    >
      {heading !== undefined && (
        <Typography variant="heading" component="span" sx={headingSize}>
          {heading}
        </Typography>
      )}
      {prayer}
    </Typography>
  );
}
