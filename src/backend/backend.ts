import type {
  CollectionReference,
  DocumentSnapshot,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from "firebase/firestore";
import type { PagedListController } from "../core/paged_list/paged_list_controller";
import { errorText } from "../core/utils";
import { firestoreSdk, isSettledAnswer } from "./firebase/firestore_sdk";
import { CalventoRecord } from "./schema/calvento_record";
import { safeGet } from "./schema/util/firestore_util";
import type { LiveStream, Unsubscribe } from "./schema/util/live_stream";

export const pageSize = 25;

/** One fetched page of a query. */
export interface FirestorePage<T> {
  /** The page's documents as records, in query order, without those that failed to convert. */
  readonly items: readonly T[];
  /** The later states of the page's query, converted the same way; its first event repeats the current one. */
  readonly itemStream?: LiveStream<readonly T[]>;
  /** The page's last document, failed ones included; absent when the page has none. */
  readonly nextCursor?: QueryDocumentSnapshot;
}

/** The live subscriptions that loaded pages leave open, one entry per page; the owner cancels them in order. */
export type PageSubscriptions = Array<Unsubscribe | undefined>;

/** How a caller follows a page that is slow to come. */
export interface PageWait {
  /**
   * Called once when the only answer so far is an empty read of a cache that has not heard from the
   * server: the page may well not be empty. The wait goes on until the server answers.
   */
  readonly onUnreachable?: () => void;
  /** Ends the wait: its listener closes and the page fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/** The page could not be had: only a cache that has not heard from the server answered, with nothing. */
export class PageUnreachable extends Error {
  constructor() {
    super("The database's server has not been reached, and its cache holds nothing of this page");
    this.name = "PageUnreachable";
  }
}

/**
 * Runs one page of `shapeQuery(collection)`: at most 25 documents, after `startAfter` when given. An empty
 * page is believed only from the server (or from a database that has none): an empty cache read while the
 * server has not been reached waits for the server's answer, or for documents to reach the cache.
 */
export async function queryCollectionPage<T>(
  collection: CollectionReference,
  recordMaker: (snapshot: DocumentSnapshot) => T,
  shapeQuery: (collection: CollectionReference) => Query,
  startAfter?: DocumentSnapshot,
  wait: PageWait = {},
): Promise<FirestorePage<T>> {
  const sdk = firestoreSdk();
  const query = pageQuery(shapeQuery(collection), startAfter);
  const convert = (snapshot: QuerySnapshot) => recordsOf(snapshot, recordMaker);
  const { snapshot: first, release } = await firstAnswer(query, wait);
  // The first answer's listener stays until the page's live one is open, which then finds the query's
  // results in the SDK instead of running it again; a caller that does not follow the page lets it go
  // a task later.
  setTimeout(release, 0);
  const items = convert(first);
  // A stream's first event repeats the state just fetched: its records are already at hand, and a
  // document that failed to convert is not reported twice.
  const recordsOfEvent = (snapshot: QuerySnapshot) =>
    sdk.snapshotEqual(snapshot, first) ? items : convert(snapshot);
  return {
    items,
    itemStream: {
      listen: (onData, onError) => {
        const stop = sdk.onSnapshot(query, (snapshot) => onData(recordsOfEvent(snapshot)), onError);
        release();
        return stop;
      },
    },
    nextCursor: first.docs.at(-1),
  };
}

/** One page of `query`: at most `pageSize` documents, after `startAfter` when given. */
function pageQuery(query: Query, startAfter?: DocumentSnapshot): Query {
  const sdk = firestoreSdk();
  const page = sdk.query(query, sdk.limit(pageSize));
  return startAfter ? sdk.query(page, sdk.startAfter(startAfter)) : page;
}

/**
 * Reads the first page of `query` and keeps it read until the function it gives is called: a list's
 * first page is then answered from the SDK's results at once instead of being read afresh. For a
 * database with no server, where holding a listener costs no reads.
 */
export function keepFirstPageRead(query: Query): Promise<Unsubscribe> {
  return new Promise((resolve, reject) => {
    const stop = firestoreSdk().onSnapshot(pageQuery(query), () => resolve(stop), reject);
  });
}

/**
 * Fetches one page of prayers, appends it to `controller` and keeps the page's live updates flowing into
 * it; the page's subscription goes to `subscriptions`.
 */
export async function queryCalventoRecordPage(
  shapeQuery: (collection: CollectionReference) => Query,
  startAfter: DocumentSnapshot | undefined,
  controller: PagedListController<DocumentSnapshot, CalventoRecord>,
  subscriptions: PageSubscriptions,
  signal?: AbortSignal,
): Promise<FirestorePage<CalventoRecord>> {
  // While the page cannot be had the list says so; a page that comes later still lands.
  const onUnreachable = () => {
    if (!controller.isDisposed) controller.error = new PageUnreachable();
  };
  let page: FirestorePage<CalventoRecord>;
  try {
    page = await queryCollectionPage(
      CalventoRecord.collection,
      CalventoRecord.fromSnapshot,
      shapeQuery,
      startAfter,
      { onUnreachable, signal },
    );
  } catch (error) {
    if (!signal?.aborted && !controller.isDisposed) controller.error = error;
    throw error;
  }
  // The list may have gone while the page loaded: a subscription opened now would never be cancelled.
  if (controller.isDisposed) return page;
  controller.appendPage(page.items, page.nextCursor);
  subscriptions.push(page.itemStream?.listen((records) => applyLiveUpdate(controller, records)));
  return page;
}

/** A page's first answer, with its listener still open until `release` is called (once or more). */
interface FirstAnswer {
  readonly snapshot: QuerySnapshot;
  readonly release: Unsubscribe;
}

// Metadata events are heard too: the server's answer that a page is indeed empty changes nothing else.
function firstAnswer(query: Query, { onUnreachable, signal }: PageWait): Promise<FirstAnswer> {
  const { onSnapshot } = firestoreSdk();
  return new Promise((resolve, reject) => {
    signal?.throwIfAborted();
    let done = false;
    let toldUnreachable = false;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      stop();
    };
    const end = () => {
      done = true;
      signal?.removeEventListener("abort", abort);
    };
    const abort = () => {
      if (done) return;
      end();
      release();
      reject(signal?.reason);
    };
    const stop: Unsubscribe = onSnapshot(
      query,
      { includeMetadataChanges: true },
      (snapshot) => {
        if (done) return;
        if (snapshot.empty && !isSettledAnswer(snapshot.metadata)) {
          if (!toldUnreachable) onUnreachable?.();
          toldUnreachable = true;
          return;
        }
        end();
        resolve({ snapshot, release });
      },
      (error) => {
        if (done) return;
        end();
        release();
        reject(error);
      },
    );
    signal?.addEventListener("abort", abort);
  });
}

function recordsOf<T>(snapshot: QuerySnapshot, recordMaker: (snapshot: DocumentSnapshot) => T): T[] {
  const records: T[] = [];
  for (const document of snapshot.docs) {
    const record = safeGet(
      () => recordMaker(document),
      (error) => console.log(`Error serializing doc ${document.ref.path}:\n${errorText(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** Puts each record in the place of the shown item of the same document; never adds or removes one. */
function applyLiveUpdate(
  controller: PagedListController<DocumentSnapshot, CalventoRecord>,
  records: readonly CalventoRecord[],
): void {
  for (const record of records) {
    const items = controller.itemList;
    if (items === undefined) continue;
    // The last item with the record's document id, as an index from id to position would give.
    const id = record.reference.id;
    const position = items.findLastIndex((item) => item.reference.id === id);
    if (position < 0) continue;
    const replaced = [...items];
    replaced[position] = record;
    controller.itemList = withoutDuplicates(replaced);
  }
}

// The same document keeps its first position and takes its last item. Positions are found by id, which
// is cheap to read; only items that share an id are compared in full (path and database).
function withoutDuplicates(items: readonly CalventoRecord[]): CalventoRecord[] {
  const { refEqual } = firestoreSdk();
  const positionsById = new Map<string, number[]>();
  const unique: CalventoRecord[] = [];
  for (const item of items) {
    const id = item.reference.id;
    const positions = positionsById.get(id);
    const same = positions?.find((position) => {
      const kept = unique[position];
      return kept !== undefined && refEqual(kept.reference, item.reference);
    });
    if (same !== undefined) {
      unique[same] = item;
      continue;
    }
    if (positions) positions.push(unique.length);
    else positionsById.set(id, [unique.length]);
    unique.push(item);
  }
  return unique;
}
