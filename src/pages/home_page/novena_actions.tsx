import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ReactNode, type Ref, useRef, useState } from "react";
import { appColors } from "../../core/theme/theme";
import { setTextSize } from "../../progress/novena_changes";
import { isFinished, type TextSize, textSizes } from "../../progress/novena_record";
import { useNovenaRecord } from "../../progress/novena_store";
import { NewNovenaDialog } from "./new_novena_dialog";
import { ReminderDialog } from "./reminder_dialog";

function DrawerButton({
  children,
  onClick,
  disabled = false,
  buttonRef,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <Button
      ref={buttonRef}
      variant="outlined"
      onClick={onClick}
      disabled={disabled}
      sx={(theme) => ({
        ...theme.typography.drawerText,
        fontWeight: 700,
        textTransform: "none",
        minHeight: 44,
        borderRadius: "22px",
        color: appColors.link,
        borderColor: appColors.link,
        "&.Mui-disabled": { color: appColors.link, borderColor: appColors.link, opacity: 0.45 },
        "&.Mui-focusVisible": { outline: `2px solid ${appColors.link}`, outlineOffset: "2px" },
      })}
    >
      {children}
    </Button>
  );
}

/** The prayers' text size, a step at a time; the step reached is announced. */
function TextSizeControl() {
  const { textSize } = useNovenaRecord();
  const smaller = useRef<HTMLButtonElement>(null);
  const larger = useRef<HTMLButtonElement>(null);
  const at = textSizes.indexOf(textSize);
  const step = (by: -1 | 1) => {
    const next = textSizes[at + by] as TextSize | undefined;
    if (next === undefined) return;
    setTextSize(next);
    // The button at its limit turns off: the focus moves to the one that can still act.
    const limit = by < 0 ? textSizes[0] : textSizes.at(-1);
    if (next === limit) (by < 0 ? larger : smaller).current?.focus();
  };
  return (
    <>
      <Typography variant="drawerText" component="p" role="status" sx={{ fontWeight: 600 }}>
        Prayer text size: {textSize}&nbsp;%
      </Typography>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 10, marginTop: 10 }}>
        <DrawerButton buttonRef={smaller} disabled={at <= 0} onClick={() => step(-1)}>
          Smaller text
        </DrawerButton>
        <DrawerButton buttonRef={larger} disabled={at >= textSizes.length - 1} onClick={() => step(1)}>
          Larger text
        </DrawerButton>
      </div>
    </>
  );
}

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
        <DrawerButton onClick={() => setNewNovenaOpen(true)}>Start a new novena</DrawerButton>
      )}
      <DrawerButton onClick={() => setReminderOpen(true)}>Remind me daily</DrawerButton>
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
