import { useCallback, useContext, useEffect, useRef } from "react";
import { usePageContext } from "./page_context";
import { PageStackValue } from "./page_stack";

export interface OverlayEntryOptions {
  /**
   * Whether coming onto the overlay's entry again opens it again (the default). An overlay that cannot
   * come back once closed (a full-screen ad) says false: the page then steps back off such an entry.
   */
  readonly reopens?: boolean;
}

/**
 * Gives an overlay of the page (a drawer, a sheet) a history entry of its own while it is open: the
 * browser's back closes it and the page stays; closing it by other means steps back off its entry, so
 * none is left behind; coming forward onto the entry opens it again. `name` tells a page's overlays
 * apart. A page rendered outside a stack has no history, and its overlay no entry.
 */
export function useOverlayEntry(
  name: string,
  open: boolean,
  setOpen: (open: boolean) => void,
  { reopens = true }: OverlayEntryOptions = {},
): void {
  const store = useContext(PageStackValue);
  const page = usePageContext().state.pageKey;
  // Whether the overlay was open here when the history last heard of it.
  const wasOpen = useRef(false);

  const follow = useCallback(
    (opened: boolean) => {
      if (opened && !reopens && !wasOpen.current) store?.overlayClosed(page, name);
      else setOpen(opened);
    },
    [store, page, name, setOpen, reopens],
  );
  useEffect(() => store?.addOverlay(page, name, follow), [store, page, name, follow]);

  // Only a close of what was open here leaves the entry: a page drawn anew at an entry where its overlay
  // is open (a reload) starts closed and is opened by `addOverlay`, which must not be undone. Noted
  // before the entry is pushed, which the history tells of at once.
  useEffect(() => {
    const was = wasOpen.current;
    wasOpen.current = open;
    if (open) store?.overlayOpened(page, name);
    else if (was) store?.overlayClosed(page, name);
  }, [store, page, name, open]);
}
