import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { appColors } from "../core/theme/theme";

export const unreachableText = "Can't reach the prayers right now.";
export const goneText = "This prayer is no longer available.";

/** A quiet line where a page has nothing to show, with "Try again" when trying again may help. */
export function QuietNotice({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div
      role="status"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
        padding: "32px 16px",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <Typography variant="label" component="p" sx={{ color: appColors.ink }} style={{ textAlign: "center" }}>
        {text}
      </Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 44 }}>
          Try again
        </Button>
      )}
    </div>
  );
}

/** The prayers can't be reached: the quiet line and its "Try again". */
export function PrayersUnreachable({ onRetry }: { onRetry: () => void }) {
  return <QuietNotice text={unreachableText} onRetry={onRetry} />;
}
