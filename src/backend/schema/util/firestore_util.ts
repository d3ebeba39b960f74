import type { GeoPoint, Timestamp } from "firebase/firestore";
import { toLatLng } from "../../../core/lat_lng";
import { firestoreSdk } from "../../firebase/firestore_sdk";
import { LocalDateTime } from "./local_date_time";
import { isMap, putEntry } from "./plain_map";

export { safeGet } from "./safe_get";

/** Tools that write documents may keep their own bookkeeping under this key; it is never data. */
const utilDataKey = "firestoreUtilData";

/** A new map, in the source's order, of the entries for which `test` holds. */
export function where<V>(
  map: Record<string, V>,
  test: (key: string, value: V) => boolean,
): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) if (test(key, value)) putEntry(result, key, value);
  return result;
}

export const WhereMapExtension = { where } as const;

/**
 * Document data in the app's own value types: timestamps become `LocalDateTime`, geographic points
 * `LatLng`, nested maps are converted in turn, and "firestoreUtilData" entries go. Folds `data`'s dotted
 * keys in place first (`mergeNestedFields`). Throws a `TypeError` for a list that a timestamp, point or
 * map leads but that holds something else further on.
 */
export function mapFromFirestore(data: Record<string, unknown>): Record<string, unknown> {
  mergeNestedFields(data);
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(where(data, (k) => k !== utilDataKey))) {
    putEntry(result, key, convertValue(value));
  }
  return result;
}

// Each step takes what the one before gave, so a value is converted by the first step that fits it.
function convertValue(value: unknown): unknown {
  const { Timestamp, GeoPoint } = firestoreSdk();
  const isTimestamp = (item: unknown): item is Timestamp => item instanceof Timestamp;
  const isGeoPoint = (item: unknown): item is GeoPoint => item instanceof GeoPoint;
  let running = value;
  if (isTimestamp(running)) running = toLocalDateTime(running);
  if (isListLedBy(running, isTimestamp))
    running = convertList(running, isTimestamp, "timestamps", toLocalDateTime);
  if (isGeoPoint(running)) running = toLatLng(running);
  if (isListLedBy(running, isGeoPoint))
    running = convertList(running, isGeoPoint, "geographic points", toLatLng);
  if (isMap(running)) running = mapFromFirestore(running);
  if (isListLedBy(running, isMap)) running = convertList(running, isMap, "maps", mapFromFirestore);
  return running;
}

function toLocalDateTime(timestamp: Timestamp): LocalDateTime {
  return LocalDateTime.fromSecondsAndNanoseconds(timestamp.seconds, timestamp.nanoseconds);
}

function isListLedBy(value: unknown, isKind: (item: unknown) => boolean): value is unknown[] {
  return Array.isArray(value) && value.length > 0 && isKind(value[0]);
}

function convertList<T>(
  list: unknown[],
  isKind: (item: unknown) => item is T,
  kindName: string,
  convert: (item: T) => unknown,
): unknown[] {
  return list.map((item, index) => {
    if (!isKind(item)) throw new TypeError(`Element ${index} of a list of ${kindName} is ${kindOf(item)}`);
    return convert(item);
  });
}

function kindOf(item: unknown): string {
  if (item === null) return "null";
  if (Array.isArray(item)) return "a list";
  if (typeof item === "object") return "an object of another kind";
  return `a ${typeof item}`;
}

/**
 * Folds keys with dots into nested maps, in place: "a.b" = 1 and "a.c" = 2 become "a" = {b: 1, c: 2}.
 * A map already under "a" keeps its entries unless a dotted key replaces one; any other value under "a"
 * gives way to the folded map. Nested maps are folded in turn.
 */
export function mergeNestedFields(data: Record<string, unknown>): Record<string, unknown> {
  const nested = where(data, (key) => key.includes("."));
  const names = new Set(Object.keys(nested).map(firstSegment));
  for (const key of Object.keys(nested)) delete data[key];
  for (const name of names) {
    const rekeyed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(nested)) {
      if (firstSegment(key) === name) putEntry(rekeyed, key.slice(name.length + 1), value);
    }
    mergeNestedFields(rekeyed);
    const current = data[name];
    const merged: Record<string, unknown> = {};
    if (isMap(current)) for (const [key, value] of Object.entries(current)) putEntry(merged, key, value);
    for (const [key, value] of Object.entries(rekeyed)) putEntry(merged, key, value);
    putEntry(data, name, merged);
  }
  for (const [key, value] of Object.entries(where(data, (_, v) => isMap(v)))) {
    putEntry(data, key, mergeNestedFields(value as Record<string, unknown>));
  }
  return data;
}

function firstSegment(key: string): string {
  const dot = key.indexOf(".");
  return dot < 0 ? key : key.slice(0, dot);
}
