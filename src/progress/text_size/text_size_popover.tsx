import Popover from "@mui/material/Popover";
import type { RefObject } from "react";
import { appColors } from "../../core/theme/theme";
import { TextSizeControl } from "./text_size_control";

/** The text-size control in a small sheet below the app bar's "Aa", leaving the text beneath in view. */
export function TextSizePopover({
  anchor,
  open,
  onClose,
}: {
  anchor: RefObject<HTMLElement | null>;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Popover
      open={open && anchor.current !== null}
      anchorEl={anchor.current}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      marginThreshold={12}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": "Text size",
          sx: {
            padding: "16px",
            borderRadius: "12px",
            maxWidth: "calc(100vw - 24px)",
            boxSizing: "border-box",
            textAlign: "center",
            background: appColors.dialogSurface,
            backgroundImage: "none",
            color: appColors.primaryText,
          },
        },
      }}
    >
      <TextSizeControl />
    </Popover>
  );
}
