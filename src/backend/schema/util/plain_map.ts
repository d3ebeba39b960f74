/** True for a plain object map, as the database gives nested maps; false for class instances and lists. */
export function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Sets `key` as an own entry. Field names come from documents, and a plain assignment to "__proto__"
 * would swap the map's prototype instead of storing an entry.
 */
export function putEntry<V>(map: Record<string, V>, key: string, value: V): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}
