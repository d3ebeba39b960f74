import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import Button from "@mui/material/Button";
import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import { useState } from "react";
import { appColors } from "../core/theme/theme";
import { SnackbarAction } from "../core/ui/buttons/snackbar_action";
import { useDayDue } from "../progress/day_due";
import { markDay, type UndoMark } from "../progress/novena_changes";
import { useNovenaRecord } from "../progress/novena_store";

/**
 * The end of a day's prayers: marks the day as prayed, and a second tap takes the mark away, with an undo
 * that puts it back as it was.
 */
export function MarkPrayedButton({ day }: { day: number }) {
  const prayed = useNovenaRecord().prayed.has(day);
  const due = useDayDue();
  const [undo, setUndo] = useState<UndoMark>();
  // The undo's snackbar is placed at its first offer and stays for its exit: a portal mounts in two
  // passes, which the day's last panel need not pay for before anything is marked.
  const [offered, setOffered] = useState(false);
  if (undo !== undefined && !offered) setOffered(true);
  const [fill, ink] = prayed ? [appColors.prayed, appColors.onPrayed] : [appColors.today, appColors.onToday];
  const toggle = () => {
    const undoMark = markDay(day, !prayed);
    setUndo(() => (prayed ? undoMark : undefined));
  };
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "16px 12px 24px" }}>
      <Button
        variant="contained"
        disableElevation
        aria-pressed={prayed}
        aria-description={due?.day === day ? due.when : undefined}
        startIcon={
          prayed ? <CheckCircleRounded aria-hidden sx={{ fontSize: "1.25em !important" }} /> : undefined
        }
        onClick={toggle}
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
      {/* On the page, not in the tab panel, whose slide would carry it along. */}
      {offered && (
        <Portal>
          <Snackbar
            open={undo !== undefined && !prayed}
            autoHideDuration={8000}
            onClose={(_event, reason) => {
              if (reason !== "clickaway") setUndo(undefined);
            }}
            anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
            // Above the ad strip at the foot of the page.
            sx={{ bottom: "calc(110px + env(safe-area-inset-bottom))" }}
            message={`Day ${day} unmarked`}
            action={
              <SnackbarAction
                onClick={() => {
                  undo?.();
                  setUndo(undefined);
                }}
              >
                Undo
              </SnackbarAction>
            }
          />
        </Portal>
      )}
    </div>
  );
}
