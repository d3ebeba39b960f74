import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { PillButton } from "../../../core/ui/buttons/pill_button";
import { longDate } from "../../../progress/calendar/calendar_day";
import { hasStarted, isFinished, type NovenaRecord } from "../../../progress/novena_record";
import { useNovenaRecord, useSavedByNewerVersion } from "../../../progress/novena_store";
import { TextSizeControl } from "../../../progress/text_size/text_size_control";
import { NewerVersionNotice } from "../newer_version_notice";
import { IntentionDialog } from "./intention_dialog";
import { NewNovenaDialog } from "./new_novena_dialog";
import { ReminderDialog } from "./reminder_dialog";

function Line({ children, role }: { children: ReactNode; role?: "status" }) {
  return (
    <Typography variant="drawerText" component="p" role={role} sx={{ overflowWrap: "anywhere" }}>
      {children}
    </Typography>
  );
}

/** How many novenas were finished, and the day the last one ended; nothing before the first. */
function historyText({ history }: NovenaRecord): string | undefined {
  const last = history.at(-1);
  return last && `Novenas finished: ${history.length} · the last on ${longDate(last.ended)}`;
}

/**
 * The drawer's part for the user's novena: the novenas finished, the intention, starting again, the
 * reminder and the text size. A later version's record is shown, and its changes left to that version.
 */
export function NovenaActions({ drawerOpen }: { drawerOpen: boolean }) {
  const record = useNovenaRecord();
  const newer = useSavedByNewerVersion();
  // Each dialog has its own state: the history sets each one open or closed on its own.
  const [reminderOpen, setReminderOpen] = useState(false);
  const [intentionOpen, setIntentionOpen] = useState(false);
  const [newNovenaOpen, setNewNovenaOpen] = useState(false);
  // What to do with a downloaded calendar file, told until the drawer closes.
  const [notice, setNotice] = useState<string>();
  if (!drawerOpen && notice !== undefined) setNotice(undefined);
  const finished = historyText(record);

  return (
    <section
      aria-label="Your novena"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, marginTop: 40 }}
    >
      <Typography variant="drawerText" component="h2" sx={{ fontWeight: 700 }}>
        Your novena
      </Typography>
      {newer && <NewerVersionNotice />}
      {finished && <Line>{finished}</Line>}
      {record.intention !== undefined && <Line>Offered for: {record.intention}</Line>}
      <PillButton disabled={newer} onClick={() => setIntentionOpen(true)}>
        My intention
      </PillButton>
      {hasStarted(record) && (
        <PillButton disabled={newer} onClick={() => setNewNovenaOpen(true)}>
          {isFinished(record) ? "Start a new novena" : "Start again"}
        </PillButton>
      )}
      <PillButton disabled={newer} onClick={() => setReminderOpen(true)}>
        Remind me daily
      </PillButton>
      {record.reminder?.on && <Line>Daily at {record.reminder.time}</Line>}
      {notice !== undefined && <Line role="status">{notice}</Line>}
      <div style={{ marginTop: 8 }}>
        <TextSizeControl />
      </div>
      <ReminderDialog open={reminderOpen} setOpen={setReminderOpen} onDownloaded={setNotice} />
      <IntentionDialog open={intentionOpen} setOpen={setIntentionOpen} />
      <NewNovenaDialog open={newNovenaOpen} setOpen={setNewNovenaOpen} />
    </section>
  );
}
