import { keepFirstPageRead } from "../../backend/backend";
import { prepareFirestore } from "../../backend/firebase/firestore_loader";
import { CalventoRecord } from "../../backend/schema/calvento_record";
import { RetryingLoad } from "../../core/loading/retrying_load";
import { nextIdleMoment } from "../../core/pauses";

// Once ready, the list stays ready: the first page's listener is held for the life of the page.
const ready = new RetryingLoad(async () => {
  if (await prepareFirestore()) {
    await nextIdleMoment();
    await keepFirstPageRead(CalventoRecord.byTitle());
  }
});

/**
 * Readies the prayers list before it is opened, in the browser's idle moments: the demo database opened,
 * with the list's first page read and kept, so that the list's own first read is answered at once; for
 * a real project only the database client's code is run, and nothing reaches the server. A failure is
 * met again, and shown, when the list itself is opened.
 */
export function prepareListAhead(): Promise<void> {
  return ready.get();
}
