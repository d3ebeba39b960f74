import { useState } from "react";
import { setIntention } from "../../../progress/novena_changes";
import { useNovenaRecord } from "../../../progress/novena_store";
import { DialogButton, DrawerDialog } from "./drawer_dialog";
import { IntentionField } from "./intention_field";

/** Sets, changes or takes away the intention this novena is offered for. */
export function IntentionDialog({ open, setOpen }: { open: boolean; setOpen: (open: boolean) => void }) {
  const { intention } = useNovenaRecord();
  const [text, setText] = useState(intention ?? "");
  // Each opening starts from the intention as kept.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setText(intention ?? "");
  }
  const save = (value: string) => {
    setIntention(value);
    setOpen(false);
  };
  return (
    <DrawerDialog
      name="intention"
      title="My intention"
      open={open}
      setOpen={setOpen}
      actions={
        <>
          <DialogButton onClick={() => setOpen(false)}>Cancel</DialogButton>
          {intention !== undefined && <DialogButton onClick={() => save("")}>Remove</DialogButton>}
          <DialogButton emphasised onClick={() => save(text)}>
            Save
          </DialogButton>
        </>
      }
    >
      <IntentionField value={text} onChange={setText} />
    </DrawerDialog>
  );
}
