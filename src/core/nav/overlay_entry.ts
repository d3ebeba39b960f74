import { useContext, useEffect, useRef } from "react";
import { usePageContext } from "./page_context";
import { PageStackValue } from "./page_stack";

/**
 * Gives an overlay of the page (a drawer, a sheet) a history entry of its own while it is open: the
 * browser's back closes it and the page stays; closing it by other means steps back off its entry, so
 * none is left behind; coming forward onto the entry opens it again. `name` tells a page's overlays
 * apart. A page rendered outside a stack has no history, and its overlay no entry.
 */
export function useOverlayEntry(name: string, open: boolean, setOpen: (open: boolean) => void): void {
  const store = useContext(PageStackValue);
  const page = usePageContext().state.pageKey;

  useEffect(() => store?.addOverlay(page, name, setOpen), [store, page, name, setOpen]);

  // Only a close of what was open here leaves the entry: a page drawn anew at an entry where its overlay
  // is open (a reload) starts closed and is opened by `addOverlay`, which must not be undone.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) store?.overlayOpened(page, name);
    else if (wasOpen.current) store?.overlayClosed(page, name);
    wasOpen.current = open;
  }, [store, page, name, open]);
}
