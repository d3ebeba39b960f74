import type { DocumentReference } from "firebase/firestore";
import { useEffect, useState } from "react";
import { CalventoRecord } from "../../backend/schema/calvento_record";

/**
 * The latest record of the watched document; absent before its first snapshot and after an error event
 * (a deleted document, or data that is no prayer). A new reference keeps the record shown until its own
 * first snapshot arrives.
 */
export function useLiveRecord(reference: DocumentReference | undefined): CalventoRecord | undefined {
  const [record, setRecord] = useState<CalventoRecord>();
  useEffect(() => {
    if (!reference) return;
    return CalventoRecord.getDocument(reference).listen(setRecord, () => setRecord(undefined));
  }, [reference]);
  return record;
}
