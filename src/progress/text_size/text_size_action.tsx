import { useRef, useState } from "react";
import { lazyWithRetry } from "../../core/loading/lazy_with_retry";
import { retryingImport } from "../../core/loading/retrying_load";
import { useOverlayEntry } from "../../core/nav/overlay_entry";
import { appColors } from "../../core/theme/theme";
import { AppBarButton } from "../../core/ui/page_chrome";
import { useBackKeyCloser } from "../../platform/back_key";
import { useSavedByNewerVersion } from "../novena_store";

// The control and its popover come when first opened: the page itself carries only the button.
const TextSizePopover = lazyWithRetry(
  retryingImport(() => import("./text_size_popover"), "TextSizePopover"),
  { loading: null, unreachable: () => null },
);

/**
 * The app bar's "Aa" where a prayer is read: opens the drawer's text-size control over the page, whose
 * text follows each step. None while a later version's record holds the setting.
 */
export function TextSizeAction() {
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Drawn from the first opening on, so that it closes as it opened.
  const [wanted, setWanted] = useState(false);
  if (open && !wanted) setWanted(true);
  // Back closes it and the page stays, as it does a dialog.
  useOverlayEntry("text-size", open, setOpen);
  useBackKeyCloser(open, () => setOpen(false));
  if (useSavedByNewerVersion()) return null;
  return (
    <div ref={anchor} style={{ width: 60, height: 60 }}>
      <AppBarButton
        icon={{ kind: "letters", glyph: "Aa", size: 22, color: appColors.appBarIcon }}
        label="Text size"
        onPressed={() => setOpen(true)}
      />
      {wanted && <TextSizePopover anchor={anchor} open={open} onClose={() => setOpen(false)} />}
    </div>
  );
}
