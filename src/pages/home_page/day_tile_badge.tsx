import CheckRounded from "@mui/icons-material/CheckRounded";
import Typography from "@mui/material/Typography";
import { appColors } from "../../core/theme/theme";

/** Where a day stands in the novena, as its tile tells assistive technology. */
export type DayState = "prayed" | "today" | "tomorrow";

/**
 * A tile's badge, laid over its top edge: a check on a prayed day, "Today" or "Tomorrow" on the day due. It
 * only shows what the tile's description already says, so assistive technology skips it, and taps go
 * through it to the tile.
 */
export function DayTileBadge({ state }: { state: DayState }) {
  if (state === "prayed") {
    return (
      <span
        aria-hidden
        style={{
          position: "absolute",
          top: 6,
          right: 6,
          width: 28,
          height: 28,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: appColors.prayed,
          color: appColors.onPrayed,
          boxShadow: `0 0 0 2px ${appColors.onPrayed}, 0 1px 4px rgba(0, 0, 0, 0.4)`,
          pointerEvents: "none",
        }}
      >
        <CheckRounded sx={{ fontSize: 20 }} />
      </span>
    );
  }
  return (
    <Typography
      aria-hidden
      component="span"
      variant="badge"
      style={{
        position: "absolute",
        top: 6,
        left: "50%",
        transform: "translateX(-50%)",
        padding: "2px 8px",
        borderRadius: 12,
        whiteSpace: "nowrap",
        background: appColors.today,
        color: appColors.onToday,
        boxShadow: `0 0 0 2px ${appColors.onToday}, 0 1px 4px rgba(0, 0, 0, 0.4)`,
        pointerEvents: "none",
      }}
    >
      {state === "today" ? "Today" : "Tomorrow"}
    </Typography>
  );
}
