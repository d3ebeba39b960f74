// The one full-screen test ad on screen, shared by the local client (which opens it) and the
// `AdOverlayHost` (which draws it). Opening needs a mounted host, so an ad is never "shown" invisibly.

export interface AdOverlay {
  readonly heading: string;
  readonly detail: string;
  /** Runs once, when the user closes the overlay. */
  readonly onClose: () => void;
}

type Listener = () => void;

let current: AdOverlay | undefined;
let hosts = 0;
const listeners = new Set<Listener>();

function notify() {
  for (const listener of listeners) listener();
}

export const adOverlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  current(): AdOverlay | undefined {
    return current;
  },

  /** Registers a mounted host; the returned function unregisters it, closing the overlay with the last one. */
  attachHost(): () => void {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0 && current !== undefined) adOverlayStore.close(current);
    };
  },

  /** Puts the overlay on screen; false when no host is mounted or another overlay is showing. */
  open(overlay: AdOverlay): boolean {
    if (hosts === 0 || current !== undefined) return false;
    current = overlay;
    notify();
    return true;
  },

  /** Takes the overlay off screen and runs its `onClose`; a stale overlay is ignored. */
  close(overlay: AdOverlay): void {
    if (current !== overlay) return;
    current = undefined;
    notify();
    overlay.onClose();
  },
};
