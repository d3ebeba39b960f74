import Typography from "@mui/material/Typography";
import { useNovenaRecord } from "../progress/novena_store";
import { usePrayerFontSize } from "../progress/prayer_text_size";

/**
 * The user's intention for this novena, where set: one quiet line in the flow above the day's prayer, a
 * step below the prayers' text size and in the prayers' colour, which is legible over the day's picture.
 * It is the user's own text, shown as text.
 */
export function IntentionLine() {
  const { intention } = useNovenaRecord();
  const size = usePrayerFontSize("prayer");
  if (intention === undefined) return null;
  return (
    <Typography
      variant="prayer"
      component="p"
      sx={{
        margin: "8px 5px 0",
        textAlign: "center",
        fontStyle: "italic",
        overflowWrap: "anywhere",
        userSelect: "text",
        ...size,
      }}
    >
      <span style={{ fontSize: "0.85em" }}>Offered for: {intention}</span>
    </Typography>
  );
}
