import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import Button from "@mui/material/Button";
import { appColors } from "../core/theme/theme";
import { useDayDue } from "../progress/day_due";
import { markDay } from "../progress/novena_changes";
import { useNovenaRecord } from "../progress/novena_store";

/** The end of a day's prayers: marks the day as prayed, and a second tap takes the mark away. */
export function MarkPrayedButton({ day }: { day: number }) {
  const prayed = useNovenaRecord().prayed.has(day);
  const due = useDayDue();
  const [fill, ink] = prayed ? [appColors.prayed, appColors.onPrayed] : [appColors.today, appColors.onToday];
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "16px 12px 24px" }}>
      <Button
        variant="contained"
        disableElevation
        aria-description={due?.day === day ? due.when : undefined}
        startIcon={
          prayed ? <CheckCircleRounded aria-hidden sx={{ fontSize: "1.25em !important" }} /> : undefined
        }
        onClick={() => markDay(day, !prayed)}
        sx={(theme) => ({
          ...theme.typography.label,
          textTransform: "none",
          borderRadius: "24px",
          minHeight: 48,
          paddingInline: "20px",
          maxWidth: "100%",
          overflowWrap: "anywhere",
          background: fill,
          color: ink,
          "&:hover": { background: fill },
          "&.Mui-focusVisible": { outline: `3px solid ${appColors.primaryText}`, outlineOffset: "2px" },
        })}
      >
        {prayed ? `Day ${day} prayed` : `Mark Day ${day} as prayed`}
      </Button>
    </div>
  );
}
