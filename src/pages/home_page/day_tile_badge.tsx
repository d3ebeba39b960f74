import { appColors } from "../../core/theme/theme";
import { AppSvg } from "../../core/ui/app_svg";
import { ThemeText } from "../../core/ui/theme_text";

// The check of the standard set's rounded icons, drawn without the icon set's code.
const checkRounded =
  "M9 16.17 5.53 12.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L20.29 7.71c.39-.39.39-1.02 0-1.41a.996.996 0 0 0-1.41 0z";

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
        <AppSvg viewBox="0 0 24 24" paths={[checkRounded]} size={20} />
      </span>
    );
  }
  return (
    <ThemeText
      aria-hidden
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
    </ThemeText>
  );
}
