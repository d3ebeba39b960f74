import {
  type FinishedNovena,
  type IdentifiedRecord,
  isFinished,
  type Marks,
  recordVersion,
} from "./novena_record";

const storedMarks = (prayed: Marks) => Object.fromEntries([...prayed].sort(([a], [b]) => a - b));

/** The stored form of a record, which must have its id by now. */
export function writeNovenaRecord(record: IdentifiedRecord): string {
  const { prayed, history, ...rest } = record;
  return JSON.stringify({
    version: recordVersion,
    ...rest,
    prayed: storedMarks(prayed),
    history: history.map((finished) => ({ ...finished, prayed: storedMarks(finished.prayed) })),
  });
}

/** The record with `day` marked as prayed on `date`, or its mark taken away. */
export function withDayMarked(
  record: IdentifiedRecord,
  day: number,
  date: string | undefined,
): IdentifiedRecord {
  const marks = new Map(record.prayed);
  if (date === undefined) marks.delete(day);
  else marks.set(day, date);
  return { ...record, prayed: marks };
}

/**
 * A new novena under `id`: no day marked, no intention; a finished one goes into the history with its
 * dates. The reminder and the text size stay.
 */
export function withNewNovena(record: IdentifiedRecord, id: string): IdentifiedRecord {
  const { intention, prayed, reminder, textSize } = record;
  const dates = [...prayed.values()].sort();
  const finished: FinishedNovena[] = isFinished(record)
    ? [
        {
          id: record.id,
          prayed,
          ...(intention === undefined ? {} : { intention }),
          started: dates[0] as string,
          ended: dates.at(-1) as string,
        },
      ]
    : [];
  return {
    id,
    prayed: new Map(),
    ...(reminder === undefined ? {} : { reminder }),
    history: [...record.history, ...finished],
    textSize,
  };
}

/** The record with `intention` as its novena's intention; an empty one takes it away. */
export function withIntention(record: IdentifiedRecord, intention: string): IdentifiedRecord {
  const { intention: _, ...rest } = record;
  return intention === "" ? rest : { ...rest, intention };
}
