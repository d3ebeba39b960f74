import { firestoreSdk } from "../../firebase/firestore_sdk";
import { isMap } from "./plain_map";

/** A document value's text form: texts bare, lists as "[a, b]", maps as "{key: value, …}". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (isMap(value)) return mapText(value);
  if (value instanceof firestoreSdk().DocumentReference) return `DocumentReference(${value.path})`;
  return String(value);
}

/** "{" + the entries as "key: value" joined by ", " + "}". */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(", ")}}`;
}
