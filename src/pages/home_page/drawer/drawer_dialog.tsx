import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { ReactNode } from "react";
import { useId } from "react";
import { useOverlayEntry } from "../../../core/nav/overlay_entry";
import { appColors } from "../../../core/theme/theme";
import { useBackKeyCloser } from "../../../platform/back_key";

interface DrawerDialogProps {
  /** Tells the page's overlays apart in the history. */
  readonly name: string;
  readonly title: string;
  readonly open: boolean;
  readonly setOpen: (open: boolean) => void;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/**
 * A small dialog over the drawer, in the app's palette. It has a history entry of its own, so the
 * browser's back (and the device's back key) closes it and leaves the drawer open.
 */
export function DrawerDialog({ name, title, open, setOpen, children, actions }: DrawerDialogProps) {
  const titleId = useId();
  useOverlayEntry(name, open, setOpen);
  useBackKeyCloser(open, () => setOpen(false));
  return (
    <Dialog
      open={open}
      onClose={() => setOpen(false)}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            background: appColors.dialogSurface,
            backgroundImage: "none",
            color: appColors.primaryText,
            borderRadius: "12px",
            marginInline: "16px",
            width: "calc(100% - 32px)",
            maxWidth: 360,
          },
        },
      }}
    >
      <DialogTitle id={titleId} variant="dialogTitle" component="h2">
        {title}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: "4px", paddingInline: "16px" }}>{actions}</DialogActions>
    </Dialog>
  );
}

/** A dialog's button, in the dialog's action colour. */
export function DialogButton({
  children,
  onClick,
  disabled = false,
  emphasised = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  emphasised?: boolean;
}) {
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      variant={emphasised ? "outlined" : "text"}
      sx={(theme) => ({
        ...theme.typography.drawerText,
        fontWeight: 700,
        textTransform: "none",
        minHeight: 44,
        color: appColors.dialogAction,
        borderColor: appColors.dialogAction,
        "&.Mui-disabled": {
          color: appColors.dialogAction,
          borderColor: appColors.dialogAction,
          opacity: 0.45,
        },
        "&.Mui-focusVisible": { outline: `2px solid ${appColors.dialogAction}`, outlineOffset: "2px" },
      })}
    >
      {children}
    </Button>
  );
}
