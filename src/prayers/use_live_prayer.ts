import type { DocumentReference } from "firebase/firestore";
import { useEffect, useState } from "react";
import { firestoreSdk } from "../backend/firebase/firestore_sdk";
import { CalventoRecord, DocumentMissing } from "../backend/schema/calvento_record";

/**
 * What the prayer page can show of its document. `loading`: its first snapshot is awaited; `shown`: a
 * record; `missing`: the database says there is no such prayer (or its data is no prayer);
 * `unreachable`: the watch failed (reads refused, say), or only a cache that has not heard from the
 * server answered, and it does not know the document.
 */
export type LivePrayer =
  | { readonly kind: "loading" }
  | { readonly kind: "shown"; readonly record: CalventoRecord }
  | { readonly kind: "missing" }
  | { readonly kind: "unreachable" };

const loading: LivePrayer = { kind: "loading" };

/**
 * Watches `reference` live. A reference to another document keeps the prayer shown until its own first
 * snapshot arrives; an equal reference (a new object of a rebuild) keeps the one subscription. `retry`
 * watches anew, as after a failed watch.
 */
export function useLivePrayer(reference: DocumentReference | undefined): {
  prayer: LivePrayer;
  retry: () => void;
} {
  const watched = useEqualReference(reference);
  const [prayer, setPrayer] = useState<LivePrayer>(loading);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every attempt is a new watch of the same document
  useEffect(() => {
    if (!watched) return;
    return CalventoRecord.getDocument(watched).listen(
      (record) => setPrayer({ kind: "shown", record }),
      (error) => setPrayer(stateAfter(error)),
    );
  }, [watched, attempt]);

  const retry = () => {
    setPrayer(loading);
    setAttempt((n) => n + 1);
  };
  return { prayer, retry };
}

function stateAfter(error: unknown): LivePrayer {
  if (error instanceof DocumentMissing) return { kind: error.settled ? "missing" : "unreachable" };
  // Data that is no prayer fails to convert; anything else is the database's own error, which ends the watch.
  return { kind: error instanceof TypeError ? "missing" : "unreachable" };
}

/** The first of a run of equal references, so that effects keyed by it run only for another document. */
function useEqualReference(reference: DocumentReference | undefined): DocumentReference | undefined {
  const [kept, setKept] = useState(reference);
  const same =
    kept === reference ||
    (kept !== undefined && reference !== undefined && firestoreSdk().refEqual(kept, reference));
  if (!same) setKept(reference);
  return same ? kept : reference;
}
