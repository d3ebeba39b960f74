// @vitest-environment node
import { DocumentReference, doc, GeoPoint, getDocFromCache, refEqual, Timestamp } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LatLng } from "../../../core/lat_lng";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../../testing/isolated_firestore";
import { mapFromFirestore, mergeNestedFields, safeGet, where } from "./firestore_util";
import { LocalDateTime } from "./local_date_time";

let store: IsolatedFirestore;
beforeEach(async () => {
  store = await openIsolatedFirestore();
});
afterEach(() => store.close());

/** Writes `fields` as a document and gives the data the database hands back for it. */
async function storedData(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  store.set("fixtures/doc", fields);
  const snapshot = await getDocFromCache(doc(store.db, "fixtures/doc"));
  const data = snapshot.data();
  if (!data) throw new Error("fixture was not written");
  return data;
}

describe("mergeNestedFields", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["folds sibling dotted keys", { "a.b": 1, "a.c": 2 }, { a: { b: 1, c: 2 } }],
    ["nests two dots two levels deep", { "a.b.c": 1 }, { a: { b: { c: 1 } } }],
    ["adds to a map already there", { a: { x: 1 }, "a.b": 2 }, { a: { x: 1, b: 2 } }],
    ["lets a dotted key replace an entry", { a: { b: 1 }, "a.b": 2 }, { a: { b: 2 } }],
    ["drops a value that is no map", { a: 5, "a.b": 2 }, { a: { b: 2 } }],
    ["folds inside nested maps", { m: { "p.q": 1, r: 2 } }, { m: { r: 2, p: { q: 1 } } }],
    ["leaves undotted keys alone", { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }],
  ])("%s", async (_label, fields, expected) => {
    const data = await storedData(fields);
    const merged = mergeNestedFields(data);
    expect(merged).toBe(data);
    expect(merged).toEqual(expected);
  });

  it("keeps a folded name where the name already stood and appends new names", async () => {
    const data = mergeNestedFields(await storedData({ first: 1, a: { x: 1 }, "b.y": 2, last: 3, "a.z": 4 }));
    expect(Object.keys(data)).toEqual(["first", "a", "last", "b"]);
    expect(Object.keys(data.a as object)).toEqual(["x", "z"]);
  });
});

describe("mapFromFirestore", () => {
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'drops "firestoreUtilData" at every level',
      () => ({
        firestoreUtilData: 1,
        a: { firestoreUtilData: 2, b: { firestoreUtilData: 3, c: 4 } },
        l: [{ firestoreUtilData: 5, d: 6 }],
      }),
      { a: { b: { c: 4 } }, l: [{ d: 6 }] },
    ],
    ['drops dotted "firestoreUtilData" keys with it', () => ({ "firestoreUtilData.x": 1, y: 2 }), { y: 2 }],
    [
      "folds dotted keys before converting",
      () => ({ "a.t": new Timestamp(2, 0) }),
      { a: { t: new LocalDateTime(2_000_000n) } },
    ],
    [
      "keeps the microseconds of timestamps",
      () => ({ t: new Timestamp(1, 1_500), u: new Timestamp(-1, 999_999_999) }),
      { t: new LocalDateTime(1_000_001n), u: new LocalDateTime(-1n) },
    ],
    [
      "converts a list led by a timestamp",
      () => ({ l: [new Timestamp(0, 1_000), new Timestamp(3, 0)] }),
      { l: [new LocalDateTime(1n), new LocalDateTime(3_000_000n)] },
    ],
    ["turns a point into a LatLng", () => ({ g: new GeoPoint(1, 2.5) }), { g: new LatLng(1, 2.5) }],
    [
      "converts a list led by a point",
      () => ({ l: [new GeoPoint(1, 2), new GeoPoint(-3, 4)] }),
      { l: [new LatLng(1, 2), new LatLng(-3, 4)] },
    ],
    [
      "converts a list led by a map",
      () => ({ l: [{ "a.b": 1 }, { t: new Timestamp(1, 0) }] }),
      { l: [{ a: { b: 1 } }, { t: new LocalDateTime(1_000_000n) }] },
    ],
    [
      "leaves lists led by other kinds as they are",
      () => ({ e: [], n: [1, new Timestamp(1, 0)], s: ["x", { a: 1 }] }),
      { e: [], n: [1, new Timestamp(1, 0)], s: ["x", { a: 1 }] },
    ],
    [
      "passes texts, numbers, booleans and null through",
      () => ({ s: "Hail", n: 2.5, i: 7, b: true, z: null }),
      { s: "Hail", n: 2.5, i: 7, b: true, z: null },
    ],
  ])("%s", async (_label, fields, expected) => {
    const converted = mapFromFirestore(await storedData(fields()));
    expect(converted).toEqual(expected);
    expect(Object.keys(converted)).toEqual(Object.keys(expected));
  });

  it.each<[string, unknown[], RegExp]>([
    ["a timestamp list", [new Timestamp(1, 0), "late"], /Element 1 of a list of timestamps is a string/],
    [
      "a point list",
      [new GeoPoint(1, 2), new GeoPoint(3, 4), 7],
      /Element 2 of a list of geographic points is a number/,
    ],
    ["a map list", [{ a: 1 }, { b: 2 }, null], /Element 2 of a list of maps is null/],
  ])("fails with a type error for a bad element further on in %s", async (_label, list, message) => {
    const data = await storedData({ l: list });
    expect(() => mapFromFirestore(data)).toThrow(TypeError);
    expect(() => mapFromFirestore(data)).toThrow(message);
  });

  it("passes document references through", async () => {
    const converted = mapFromFirestore(await storedData({ r: doc(store.db, "calvento/abc") }));
    expect(converted.r).toBeInstanceOf(DocumentReference);
    expect(refEqual(converted.r as DocumentReference, doc(store.db, "calvento/abc"))).toBe(true);
  });

  it("changes the caller's map by folding it, and gives a new one", async () => {
    const data = await storedData({ "a.b": 1, firestoreUtilData: 0 });
    const converted = mapFromFirestore(data);
    expect(converted).not.toBe(data);
    expect(data).toEqual({ firestoreUtilData: 0, a: { b: 1 } });
  });

  it('stores a field named "__proto__" as an entry', () => {
    const data = JSON.parse('{"__proto__": {"x.y": 1}, "ok": 2}') as Record<string, unknown>;
    const converted = mapFromFirestore(data);
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.entries(converted)).toEqual([
      ["__proto__", { x: { y: 1 } }],
      ["ok", 2],
    ]);
  });
});

describe("where", () => {
  it("keeps the matching entries in order in a new map", () => {
    const map = { c: 3, a: 1, b: 2, d: 4 };
    const kept = where(map, (key, value) => key !== "b" && value % 2 === 1);
    expect(Object.entries(kept)).toEqual([
      ["c", 3],
      ["a", 1],
    ]);
    expect(map).toEqual({ c: 3, a: 1, b: 2, d: 4 });
  });
});

describe("safeGet", () => {
  const failure = new Error("boom");
  it.each<[string, () => unknown, unknown, unknown[]]>([
    ["gives the result", () => 42, 42, []],
    [
      "reports what is thrown and gives nothing",
      () => {
        throw failure;
      },
      undefined,
      [failure],
    ],
    [
      "reports thrown values that are no errors",
      () => {
        throw "text";
      },
      undefined,
      ["text"],
    ],
  ])("%s", (_label, fn, result, reported) => {
    const errors: unknown[] = [];
    expect(safeGet(fn, (error) => errors.push(error))).toBe(result);
    expect(errors).toEqual(reported);
  });

  it("swallows the error when there is no reporter", () => {
    expect(
      safeGet(() => {
        throw failure;
      }),
    ).toBeUndefined();
  });
});
