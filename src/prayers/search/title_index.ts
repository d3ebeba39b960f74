import type { DocumentChange, QuerySnapshot } from "firebase/firestore";
import { firestoreSdk, isSettledAnswer } from "../../backend/firebase/firestore_sdk";
import { CalventoRecord } from "../../backend/schema/calvento_record";
import type { Unsubscribe } from "../../backend/schema/util/live_stream";
import { safeGet } from "../../backend/schema/util/safe_get";
import { foldedTitle, titleMatches } from "./title_match";

interface IndexedPrayer {
  readonly record: CalventoRecord;
  readonly folded: string;
}

/**
 * What the search can look through. `loading`: the first answer is awaited; `ready`: the prayers by
 * title, `onDevice` when only the device's cache answered and the server has not been reached;
 * `unreachable`: the database refused the query.
 */
export type TitleIndexState =
  | { readonly kind: "loading" }
  | { readonly kind: "ready"; readonly onDevice: boolean; readonly size: number }
  | { readonly kind: "unreachable" };

/**
 * The titles of the whole collection, read by one live query once the search is first opened and kept
 * up to date from it (the device's cache answers offline). Firestore has no word search, so a typed
 * text is looked up here, in memory, with no read of its own.
 */
export class TitleIndex {
  private state: TitleIndexState = { kind: "loading" };
  // In the query's order, one place per document; a document that is no prayer keeps its place empty.
  private prayers: Array<IndexedPrayer | undefined> = [];
  private readonly listeners = new Set<() => void>();
  private stop?: Unsubscribe;

  constructor() {
    const { onSnapshot, orderBy, query } = firestoreSdk();
    this.stop = onSnapshot(
      query(CalventoRecord.collection, orderBy("Titulo")),
      { includeMetadataChanges: true },
      (snapshot) => this.apply(snapshot),
      () => this.set({ kind: "unreachable" }),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TitleIndexState => this.state;

  /** The prayers whose title has a word that starts with `typed`, in title order. */
  find(typed: string): CalventoRecord[] {
    const wanted = foldedTitle(typed);
    const found: CalventoRecord[] = [];
    for (const prayer of this.prayers)
      if (prayer && titleMatches(prayer.folded, wanted)) found.push(prayer.record);
    return found;
  }

  close(): void {
    this.stop?.();
    this.stop = undefined;
    this.listeners.clear();
  }

  private apply(snapshot: QuerySnapshot): void {
    // Only the documents that changed are read again; a metadata event changes none.
    for (const change of snapshot.docChanges()) this.applyChange(change);
    const onDevice = !isSettledAnswer(snapshot.metadata);
    const { state } = this;
    if (state.kind === "ready" && state.onDevice === onDevice && snapshot.docChanges().length === 0) return;
    this.set({ kind: "ready", onDevice, size: snapshot.size });
  }

  private applyChange(change: DocumentChange): void {
    if (change.oldIndex >= 0) this.prayers.splice(change.oldIndex, 1);
    if (change.newIndex < 0) return;
    // A document that is no prayer is left out, as the list leaves it out and says so.
    const record = safeGet(() => CalventoRecord.fromSnapshot(change.doc));
    const prayer = record && { record, folded: foldedTitle(record.Titulo ?? "") };
    this.prayers.splice(change.newIndex, 0, prayer);
  }

  private set(state: TitleIndexState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
