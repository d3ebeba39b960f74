import type { CollectionReference, DocumentReference, DocumentSnapshot, Query } from "firebase/firestore";
import { firestoreSdk, isSettledAnswer, loadedFirestore } from "../firebase/firestore_sdk";
import { mapFromFirestore } from "./util/firestore_util";
import type { LiveStream } from "./util/live_stream";
import { mapText } from "./util/value_text";

const collectionName = "calvento";

/** The watched document does not exist; `settled` when the database stands by that (its answer came from the server, or there is none). */
export class DocumentMissing extends TypeError {
  constructor(
    readonly path: string,
    readonly settled: boolean,
  ) {
    super(`Document ${path} does not exist`);
    this.name = "DocumentMissing";
  }
}

/** One prayer of the collection "calvento"; built only from a snapshot, never written back. */
export class CalventoRecord {
  readonly reference: DocumentReference;
  readonly data: Readonly<Record<string, unknown>>;
  readonly Titulo?: string;
  readonly Texto?: string;

  private constructor(reference: DocumentReference, data: Record<string, unknown>) {
    this.reference = reference;
    this.data = data;
    this.Titulo = textField(data, "Titulo");
    this.Texto = textField(data, "Texto");
  }

  /** The collection in the open database. */
  static get collection(): CollectionReference {
    return firestoreSdk().collection(loadedFirestore().db, collectionName);
  }

  /** Every prayer of the collection by title: the prayers list's query. */
  static byTitle(): Query {
    const { query, orderBy } = firestoreSdk();
    return query(CalventoRecord.collection, orderBy("Titulo"));
  }

  /** Throws a `TypeError` when the document doesn't exist or its data doesn't fit. */
  static fromSnapshot(snapshot: DocumentSnapshot): CalventoRecord {
    const fields = snapshot.data();
    if (fields === undefined) throw new TypeError(`Document ${snapshot.ref.path} does not exist`);
    return new CalventoRecord(snapshot.ref, mapFromFirestore(fields));
  }

  /**
   * The document's records as they change, the current state first. A snapshot that is no record is an
   * error event, and the stream goes on with the snapshots after it; a missing document is a
   * `DocumentMissing`, told again once the server confirms what the cache said.
   */
  static getDocument(reference: DocumentReference): LiveStream<CalventoRecord> {
    return {
      listen(onData, onError) {
        const { onSnapshot, snapshotEqual } = firestoreSdk();
        let previous: DocumentSnapshot | undefined;
        // Metadata events are heard only to learn when the server has answered; the rest are repeats.
        return onSnapshot(
          reference,
          { includeMetadataChanges: true },
          (snapshot) => {
            const repeat =
              previous !== undefined &&
              snapshotEqual(previous, snapshot) &&
              (snapshot.exists() ||
                isSettledAnswer(previous.metadata) === isSettledAnswer(snapshot.metadata));
            previous = snapshot;
            if (repeat) return;
            let record: CalventoRecord;
            try {
              if (!snapshot.exists())
                throw new DocumentMissing(snapshot.ref.path, isSettledAnswer(snapshot.metadata));
              record = CalventoRecord.fromSnapshot(snapshot);
            } catch (error) {
              if (!onError) throw error;
              onError(error);
              return;
            }
            onData(record);
          },
          onError,
        );
      },
    };
  }

  toString(): string {
    return `CalventoRecord(reference: ${this.reference.path}, data: ${mapText(this.data)})`;
  }

  /** Records are equal when they are of the same document, whatever their data. */
  equals(other: unknown): boolean {
    return other instanceof CalventoRecord && other.reference.path === this.reference.path;
  }

  hashCode(): number {
    return hashText(this.reference.path);
  }
}

function textField(data: Record<string, unknown>, name: string): string | undefined {
  const value = data[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`Field "${name}" holds ${typeof value}, not text`);
  return value;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
