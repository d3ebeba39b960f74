import type { DocumentReference } from "firebase/firestore";
import { errorText } from "../../../core/utils";
import { loadedFirestore } from "../../firebase/firestore_sdk";
import { safeGet } from "./safe_get";

// The text form in which a document reference travels in a location's query: the ids along its path,
// joined by "|". An id may itself hold "|", so a reference with such an id is written in an escaped
// form instead: a leading "|" (the plain form never starts with an empty id) and every "%" and "|"
// inside an id percent-encoded. Every other reference keeps the plain form, read exactly as before, so
// links written earlier still open the same document.

const separator = "|";

/** A document reference as text; absent when it is absent or cannot be written. */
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
    ids.reverse();
    if (!ids.some((id) => id.includes(separator))) return ids.join(separator);
    return separator + ids.map(escapeId).join(separator);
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
    const path = pathOf(idsOf(text), collectionPath);
    // The instance the loader opened, the same one the prayer record reads from.
    const { db, doc } = loadedFirestore();
    return doc(db, path);
  } catch (error) {
    console.log(`Error deserializing parameter: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The path of the document that `text` names under `collectionPath` when it is exactly what
 * `serializeParam` writes for such a document (one id per collection); absent otherwise, quietly. Needs
 * no open database.
 */
export function exactDocumentPath(text: string, collectionPath: readonly string[]): string | undefined {
  try {
    const ids = idsOf(text);
    return ids.length === collectionPath.length ? pathOf(ids, collectionPath).slice(1) : undefined;
  } catch {
    return undefined;
  }
}

function pathOf(ids: readonly string[], collectionPath: readonly string[]): string {
  let path = "";
  for (let i = 0; i < ids.length && i < collectionPath.length; i++) {
    const id = ids[i] as string;
    checkDocumentId(id);
    path += `/${collectionPath[i]}/${id}`;
  }
  return path;
}

function idsOf(text: string): string[] {
  if (!text.startsWith(separator)) return text.split(separator);
  return text.slice(separator.length).split(separator).map(unescapeId);
}

function escapeId(id: string): string {
  return id.replace(/[%|]/g, (char) => (char === "%" ? "%25" : "%7C"));
}

function unescapeId(escaped: string): string {
  const id = escaped.replace(/%(25|7C)/gi, (_match, code: string) => (code === "25" ? "%" : "|"));
  // Every "%" of the escaped form starts one of the two codes; a stray one means a changed text.
  if (/%(?!25|7C)/i.test(escaped)) throw new Error(`"${escaped}" holds a "%" that escapes nothing`);
  return id;
}

const maxIdBytes = 1500;

function checkDocumentId(id: string) {
  if (id === "") throw new Error("empty document id");
  if (id.includes("/")) throw new Error(`document id "${id}" contains "/"`);
  if (id === "." || id === "..") throw new Error(`document id "${id}" is reserved`);
  if (/^__.*__$/.test(id)) throw new Error(`document id "${id}" is reserved`);
  if (new TextEncoder().encode(id).length > maxIdBytes) throw new Error("document id is too long");
}
