import type { DocumentReference } from "firebase/firestore";
import { errorText } from "../../../core/utils";
import { loadedFirestore } from "../../firebase/firestore_sdk";
import { safeGet } from "./safe_get";

// The text form in which a document reference travels in a location's query.

const separator = "|";

/** A document reference as the "|"-joined ids along its path; absent when it is absent or cannot be written. */
export function serializeParam(reference: DocumentReference | null | undefined): string | undefined {
  if (reference == null) return undefined;
  try {
    const ids: string[] = [];
    let current: DocumentReference | null | undefined = reference;
    while (current) {
      ids.push(current.id);
      const parent: DocumentReference = current;
      current = safeGet(() => parent.parent.parent);
    }
    return ids.reverse().join(separator);
  } catch (error) {
    console.log(`Error serializing parameter: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The reference that `text` names under `collectionPath`, or absent. The text comes from the address
 * bar, so every id must be a plain document id: an empty one, or one holding "/", would point into
 * another collection or a malformed path.
 */
export function deserializeParam(
  text: string,
  collectionPath: readonly string[],
): DocumentReference | undefined {
  try {
    const ids = text.split(separator);
    let path = "";
    for (let i = 0; i < ids.length && i < collectionPath.length; i++) {
      const id = ids[i] as string;
      checkDocumentId(id);
      path += `/${collectionPath[i]}/${id}`;
    }
    // The instance the loader opened, the same one the prayer record reads from.
    const { db, doc } = loadedFirestore();
    return doc(db, path);
  } catch (error) {
    console.log(`Error deserializing parameter: ${errorText(error)}`);
    return undefined;
  }
}

const maxIdBytes = 1500;

function checkDocumentId(id: string) {
  if (id === "") throw new Error("empty document id");
  if (id.includes("/")) throw new Error(`document id "${id}" contains "/"`);
  if (id === "." || id === "..") throw new Error(`document id "${id}" is reserved`);
  if (/^__.*__$/.test(id)) throw new Error(`document id "${id}" is reserved`);
  if (new TextEncoder().encode(id).length > maxIdBytes) throw new Error("document id is too long");
}
