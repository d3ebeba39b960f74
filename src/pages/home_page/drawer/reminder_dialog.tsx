import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { appColors } from "../../../core/theme/theme";
import type { ReminderOutcome } from "../../../platform/reminders";
import { reminderScheduler } from "../../../platform/reminders";
import { isTimeOfDay } from "../../../progress/calendar/calendar_day";
import { remainingDays } from "../../../progress/novena_record";
import { useNovenaRecord } from "../../../progress/novena_store";
import { addCalendarReminders, stopCalendarReminders } from "../../../progress/reminders/calendar_reminders";
import { remindDaily, stopReminders } from "../../../progress/reminders/daily_reminder";
import { DialogButton, DrawerDialog } from "./drawer_dialog";

/** What to do with a calendar file once it has come down. */
export const calendarNotices = {
  added: "Open the downloaded file to add the reminders to your calendar.",
  removed: "Open the downloaded file to remove the reminders from your calendar.",
} as const;

const defaultTime = "20:00";

const outcomeText: Readonly<Record<Exclude<ReminderOutcome, "scheduled">, string>> = {
  "not allowed": "Vesperane may not show notifications. Allow them in the phone's settings, then try again.",
  failed: "The reminders could not be set. Please try again.",
};

function daysText(count: number): string {
  return count === 1 ? "the 1 remaining day" : `the ${count} remaining days`;
}

/**
 * The daily reminder's time. The Android shell sets a notification for each remaining day; a browser
 * hands over a calendar file with one event a day, each with an alarm, for the user's own calendar, and
 * says what to do with it (`onDownloaded`).
 */
export function ReminderDialog({
  open,
  setOpen,
  onDownloaded,
}: {
  open: boolean;
  setOpen: (open: boolean) => void;
  onDownloaded: (notice: string) => void;
}) {
  const record = useNovenaRecord();
  const [time, setTime] = useState(record.reminder?.time ?? defaultTime);
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState(false);
  const onDevice = reminderScheduler() !== undefined;
  const days = remainingDays(record).length;
  const valid = isTimeOfDay(time);

  // A problem told once is not told again the next time the dialog opens.
  useEffect(() => {
    if (!open) setProblem(undefined);
  }, [open]);
  const close = () => setOpen(false);

  const addToCalendar = () => {
    if (addCalendarReminders(time)) onDownloaded(calendarNotices.added);
    close();
  };

  const turnOff = () => {
    if (onDevice) stopReminders();
    else if (stopCalendarReminders()) onDownloaded(calendarNotices.removed);
    close();
  };

  const remind = async () => {
    setBusy(true);
    const outcome = await remindDaily(time);
    setBusy(false);
    if (outcome === "scheduled") close();
    else setProblem(outcomeText[outcome]);
  };

  const explanation =
    days === 0
      ? "Every day of this novena is prayed: the reminders start with the next novena."
      : onDevice
        ? `A notification at this time on each of ${daysText(days)}.`
        : `One calendar event at this time on each of ${daysText(days)}, each with an alarm. A newer file takes the place of the one before.`;

  return (
    <DrawerDialog
      name="reminder"
      title="Remind me daily"
      open={open}
      setOpen={setOpen}
      actions={
        <>
          <DialogButton onClick={close}>Cancel</DialogButton>
          {record.reminder?.on && <DialogButton onClick={turnOff}>Turn off</DialogButton>}
          {onDevice ? (
            <DialogButton emphasised disabled={!valid || busy} onClick={() => void remind()}>
              Remind me
            </DialogButton>
          ) : (
            <DialogButton emphasised disabled={!valid || days === 0} onClick={addToCalendar}>
              Add to calendar
            </DialogButton>
          )}
        </>
      }
    >
      <TextField
        type="time"
        label="Reminder time"
        value={time}
        onChange={(event) => setTime(event.target.value)}
        helperText={valid ? undefined : "Choose a time of day."}
        fullWidth
        margin="dense"
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { "aria-invalid": !valid } }}
        sx={{
          "& .MuiInputBase-root": { color: appColors.primaryText },
          "& .MuiInputBase-input": { colorScheme: "inherit" },
          "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiFormHelperText-root": {
            color: appColors.secondaryText,
          },
          "& .MuiOutlinedInput-notchedOutline": { borderColor: appColors.secondaryText },
          "& .Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: appColors.dialogAction },
        }}
      />
      <Typography variant="drawerText" component="p" sx={{ marginTop: "12px" }}>
        {explanation}
      </Typography>
      {problem && (
        <Typography
          variant="drawerText"
          component="p"
          role="alert"
          sx={{ marginTop: "12px", fontWeight: 700 }}
        >
          {problem}
        </Typography>
      )}
    </DrawerDialog>
  );
}
