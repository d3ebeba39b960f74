import Typography from "@mui/material/Typography";
import { appColors } from "../core/theme/theme";
import { useNovenaRecord } from "../progress/novena_store";
import { usePrayerFontSize } from "../progress/prayer_text_size";

/**
 * The user's intention for this novena, where set: one quiet line in the flow above the day's prayer, at
 * the prayers' text size. It is the user's own text, shown as text.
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
        color: appColors.secondaryText,
        overflowWrap: "anywhere",
        userSelect: "text",
        ...size,
      }}
    >
      {/* A step below the prayer's own size, whatever size that is. */}
      <span style={{ fontSize: "0.85em" }}>Offered for: {intention}</span>
    </Typography>
  );
}
