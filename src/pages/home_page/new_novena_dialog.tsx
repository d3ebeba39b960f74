import Typography from "@mui/material/Typography";
import { startNewNovena } from "../../progress/novena_changes";
import { DialogButton, DrawerDialog } from "./drawer_dialog";

/** Asks before the marks of a finished novena are cleared. */
export function NewNovenaDialog({ open, setOpen }: { open: boolean; setOpen: (open: boolean) => void }) {
  return (
    <DrawerDialog
      name="new-novena"
      title="Start a new novena?"
      open={open}
      setOpen={setOpen}
      actions={
        <>
          <DialogButton onClick={() => setOpen(false)}>Cancel</DialogButton>
          <DialogButton
            emphasised
            onClick={() => {
              startNewNovena();
              setOpen(false);
            }}
          >
            Clear the marks
          </DialogButton>
        </>
      }
    >
      <Typography variant="drawerText" component="p">
        The nine days are no longer marked as prayed, and Day 1 starts the next novena.
      </Typography>
    </DrawerDialog>
  );
}
