import Typography from "@mui/material/Typography";
import { useState } from "react";
import { PillButton } from "../../core/ui/pill_button";
import { isFinished } from "../../progress/novena_record";
import { useNovenaRecord } from "../../progress/novena_store";
import { TextSizeControl } from "../../progress/text_size/text_size_control";
import { NewNovenaDialog } from "./new_novena_dialog";
import { ReminderDialog } from "./reminder_dialog";

/** The drawer's part for the user's novena: a new novena once it is done, reminders, text size. */
export function NovenaActions({ drawerOpen }: { drawerOpen: boolean }) {
  const record = useNovenaRecord();
  // Each dialog has its own state: the history sets each one open or closed on its own.
  const [reminderOpen, setReminderOpen] = useState(false);
  const [newNovenaOpen, setNewNovenaOpen] = useState(false);
  // What to do with a downloaded calendar file, told until the drawer closes.
  const [notice, setNotice] = useState<string>();
  if (!drawerOpen && notice !== undefined) setNotice(undefined);

  return (
    <section
      aria-label="Your novena"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, marginTop: 40 }}
    >
      <Typography variant="drawerText" component="h2" sx={{ fontWeight: 700 }}>
        Your novena
      </Typography>
      {isFinished(record) && (
        <PillButton onClick={() => setNewNovenaOpen(true)}>Start a new novena</PillButton>
      )}
      <PillButton onClick={() => setReminderOpen(true)}>Remind me daily</PillButton>
      {record.reminder?.on && (
        <Typography variant="drawerText" component="p">
          Daily at {record.reminder.time}
        </Typography>
      )}
      {notice !== undefined && (
        <Typography variant="drawerText" component="p" role="status">
          {notice}
        </Typography>
      )}
      <div style={{ marginTop: 8 }}>
        <TextSizeControl />
      </div>
      <ReminderDialog open={reminderOpen} setOpen={setReminderOpen} onDownloaded={setNotice} />
      <NewNovenaDialog open={newNovenaOpen} setOpen={setNewNovenaOpen} />
    </section>
  );
}
