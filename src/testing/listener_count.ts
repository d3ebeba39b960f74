import type { DocumentSnapshot, onSnapshot, QuerySnapshot } from "firebase/firestore";

type OnSnapshot = typeof onSnapshot;

/** What the database's listeners cost: how many are open, on what, and how many documents they read. */
export interface ListenerCounts {
  /** The targets of the listeners open now: a document's path, or "query" for a query. */
  readonly open: readonly string[];
  /** Listeners opened so far. */
  readonly opened: number;
  /** Documents delivered so far: every document of a first snapshot, then each changed one. */
  readonly documentsRead: number;
}

interface OpenListener {
  readonly target: string;
  /** Ends the listener as the SDK does when the database refuses it: the error callback hears why. */
  readonly fail: (error: unknown) => void;
}

const open = new Map<number, OpenListener>();
let opened = 0;
let documentsRead = 0;

export function listenerCounts(): ListenerCounts {
  return { open: [...open.values()].map((listener) => listener.target), opened, documentsRead };
}

/** The open listeners on the document at `path`. */
export function openListenersOn(path: string): number {
  return [...open.values()].filter((listener) => listener.target === path).length;
}

/**
 * Ends every open listener on the document at `path` the way the SDK ends one that the database's rules
 * no longer allow: with a "permission-denied" error to its error callback. Without a server, this is
 * the one way a test reaches that callback.
 */
export function refuseReadsOf(path: string, error: unknown): void {
  for (const listener of [...open.values()]) if (listener.target === path) listener.fail(error);
}

/** The open query listeners. */
export function openQueryListeners(): number {
  return openListenersOn("query");
}

/**
 * The SDK's `onSnapshot` with every listener counted from its opening to its end (an unsubscribe, or
 * an error, after which the SDK hears no more); the SDK still does all the work.
 */
export function countingOnSnapshot(real: OnSnapshot): OnSnapshot {
  return ((target: { type?: string; path?: string }, ...rest: unknown[]) => {
    const id = ++opened;
    const close = () => open.delete(id);
    // The first callback hears snapshots, the next one the error.
    const nextAt = rest.findIndex((arg) => typeof arg === "function");
    const onNext = rest[nextAt] as (snapshot: DocumentSnapshot | QuerySnapshot) => void;
    const onError = rest[nextAt + 1] as ((error: unknown) => void) | undefined;
    const counted = [...rest];
    counted[nextAt] = (snapshot: DocumentSnapshot | QuerySnapshot) => {
      documentsRead += "docChanges" in snapshot ? snapshot.docChanges().length : 1;
      onNext(snapshot);
    };
    if (onError) {
      counted[nextAt + 1] = (error: unknown) => {
        close();
        onError(error);
      };
    }
    const unsubscribe = (real as (...args: unknown[]) => () => void)(target, ...counted);
    open.set(id, {
      target: target.type === "document" ? (target.path ?? "") : "query",
      fail: (error) => {
        unsubscribe();
        close();
        onError?.(error);
      },
    });
    return () => {
      close();
      unsubscribe();
    };
  }) as OnSnapshot;
}
