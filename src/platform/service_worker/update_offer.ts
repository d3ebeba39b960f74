// A new version of the app that is installed and waiting: the service worker registration offers it, the
// snackbar shows it, and only the user's "Reload" takes it.

type Listener = () => void;

let waitingUpdate: (() => void) | undefined;
const listeners = new Set<Listener>();

export const updateOffer = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** True while a new version waits for the user. */
  isReady(): boolean {
    return waitingUpdate !== undefined;
  },

  /** Offers a new version; `apply` switches to it and reloads the page. */
  offer(apply: () => void): void {
    waitingUpdate = apply;
    for (const listener of listeners) listener();
  },

  /** The user asked for the new version. */
  accept(): void {
    waitingUpdate?.();
  },
};
