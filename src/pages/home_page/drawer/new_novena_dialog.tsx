import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { SnackbarAction } from "../../../core/ui/buttons/snackbar_action";
import { reminderScheduler } from "../../../platform/reminders";
import { setReminderOn, startNewNovena } from "../../../progress/novena_changes";
import { isFinished } from "../../../progress/novena_record";
import { novenaRecord, useNovenaRecord } from "../../../progress/novena_store";
import { downloadCancellation } from "../../../progress/reminders/calendar_reminders";
import { DialogButton, DrawerDialog } from "./drawer_dialog";
import { IntentionField } from "./intention_field";

export const calendarCancelledNotice =
  "Open the downloaded file to remove the last novena's reminders from your calendar.";

/**
 * In a browser the calendar still holds the last novena's days, under its UIDs: they are cancelled and the
 * reminder turned off, so that no day rings twice; the user adds the new novena's when ready.
 */
function withdrawCalendarOf(novenaId: string): void {
  downloadCancellation(novenaId);
  setReminderOn(false);
}

/**
 * Asks before the marks are cleared, whether the novena is finished or started again: a finished one stays
 * in the history. The new novena may be offered for an intention, the last one's to begin with.
 */
export function NewNovenaDialog({
  open,
  setOpen,
  name = "new-novena",
}: {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** Tells it apart from another of the page's overlays. */
  name?: string;
}) {
  const record = useNovenaRecord();
  const [intention, setIntention] = useState(record.intention ?? "");
  const [notice, setNotice] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setIntention(record.intention ?? "");
  }
  const finished = isFinished(record);

  const start = () => {
    const { id, reminder } = novenaRecord();
    if (startNewNovena(intention)) {
      if (reminderScheduler() === undefined && reminder?.on && id !== undefined) {
        withdrawCalendarOf(id);
        setNotice(true);
      }
    }
    setOpen(false);
  };

  return (
    <>
      <DrawerDialog
        name={name}
        title="Start a new novena?"
        open={open}
        setOpen={setOpen}
        actions={
          <>
            <DialogButton onClick={() => setOpen(false)}>Cancel</DialogButton>
            <DialogButton emphasised onClick={start}>
              Clear the marks
            </DialogButton>
          </>
        }
      >
        <Typography variant="drawerText" component="p">
          {finished
            ? "The nine days are no longer marked as prayed, and Day 1 starts the next novena. This one is kept among those you finished."
            : "The days marked so far are no longer marked as prayed, and Day 1 starts again. The novenas you finished are kept."}
        </Typography>
        <IntentionField value={intention} onChange={setIntention} />
      </DrawerDialog>
      <Snackbar
        open={notice}
        message={calendarCancelledNotice}
        // Above the banner at the foot of Home.
        sx={{ bottom: "calc(70px + env(safe-area-inset-bottom))" }}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setNotice(false);
        }}
        action={<SnackbarAction onClick={() => setNotice(false)}>Got it</SnackbarAction>}
      />
    </>
  );
}
