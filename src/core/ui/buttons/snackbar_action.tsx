import Button from "@mui/material/Button";
import type { ReactNode } from "react";

/**
 * A snackbar's action, a small text button: its target reaches 44 px high, the negative margin giving the
 * room back, so the snackbar keeps its height and the button looks as before.
 */
export function SnackbarAction({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Button color="inherit" size="small" onClick={onClick} sx={{ paddingBlock: "11px", marginBlock: "-7px" }}>
      {children}
    </Button>
  );
}
