// @vitest-environment node
import { doc, GeoPoint, getDocFromCache, onSnapshot, Timestamp } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../testing/isolated_firestore";
import { untilState } from "../../testing/state_wait";
import { CalventoRecord, DocumentMissing } from "./calvento_record";

let store: IsolatedFirestore;
beforeEach(async () => {
  store = await openIsolatedFirestore();
});
afterEach(() => store.close());

async function recordOf(id: string, fields: Record<string, unknown>): Promise<CalventoRecord> {
  store.set(`calvento/${id}`, fields);
  return CalventoRecord.fromSnapshot(await getDocFromCache(doc(store.db, `calvento/${id}`)));
}

describe("CalventoRecord.fromSnapshot", () => {
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ["both texts", { Titulo: "Hail", Texto: "Body" }, "Hail", "Body"],
    ["no Texto", { Titulo: "Hail" }, "Hail", undefined],
    ["null texts", { Titulo: null, Texto: null }, undefined, undefined],
    ["no fields", {}, undefined, undefined],
  ])("reads %s", async (_label, fields, titulo, texto) => {
    const record = await recordOf("abc", fields);
    expect(record.Titulo).toBe(titulo);
    expect(record.Texto).toBe(texto);
    expect(record.reference.path).toBe("calvento/abc");
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a numeric Titulo", { Titulo: 3, Texto: "Body" }, /"Titulo" holds number/],
    ["a boolean Texto", { Titulo: "Hail", Texto: true }, /"Texto" holds boolean/],
    ["a Texto map", { Texto: { a: 1 } }, /"Texto" holds object/],
    ["a bad list element", { Titulo: "Hail", when: [Timestamp.now(), "later"] }, /list of timestamps/],
  ])("fails with a type error for %s", async (_label, fields, message) => {
    const attempt = recordOf("abc", fields);
    await expect(attempt).rejects.toThrow(TypeError);
    await expect(attempt).rejects.toThrow(message);
  });

  it("fails with a type error for a document that doesn't exist", async () => {
    store.set("calvento/gone", { Titulo: "Hail" });
    store.remove("calvento/gone");
    const snapshot = await getDocFromCache(doc(store.db, "calvento/gone"));
    expect(snapshot.exists()).toBe(false);
    expect(() => CalventoRecord.fromSnapshot(snapshot)).toThrow(TypeError);
  });

  it("keeps the converted data", async () => {
    const record = await recordOf("abc", { Titulo: "Hail", "meta.place": new GeoPoint(1, 2) });
    expect(Object.keys(record.data)).toEqual(["Titulo", "meta"]);
    expect(String((record.data.meta as Record<string, unknown>).place)).toBe("LatLng(lat: 1.0, lng: 2.0)");
  });
});

describe("CalventoRecord text form, equality and hash", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["a title", { Titulo: "Hail" }, "CalventoRecord(reference: calvento/abc, data: {Titulo: Hail})"],
    [
      "nested values",
      { Titulo: "Hail", tags: ["a", 2, true, null], where: { at: new GeoPoint(0.5, -3) } },
      "CalventoRecord(reference: calvento/abc, data: {Titulo: Hail, tags: [a, 2, true, null], where: {at: LatLng(lat: 0.5, lng: -3.0)}})",
    ],
    ["no fields", {}, "CalventoRecord(reference: calvento/abc, data: {})"],
  ])("writes a record with %s", async (_label, fields, text) => {
    expect((await recordOf("abc", fields)).toString()).toBe(text);
  });

  it("writes references inside the data by their path", async () => {
    const record = await recordOf("abc", { see: doc(store.db, "calvento/xyz") });
    expect(record.toString()).toBe(
      "CalventoRecord(reference: calvento/abc, data: {see: DocumentReference(calvento/xyz)})",
    );
  });

  it("compares and hashes by document, whatever the data", async () => {
    const first = await recordOf("abc", { Titulo: "Hail" });
    const changed = await recordOf("abc", { Titulo: "Hail, holy", Texto: "More" });
    const other = await recordOf("xyz", { Titulo: "Hail" });
    expect(first.equals(changed)).toBe(true);
    expect(first.hashCode()).toBe(changed.hashCode());
    expect(first.equals(other)).toBe(false);
    expect(first.hashCode()).not.toBe(other.hashCode());
    expect(first.equals({ reference: first.reference })).toBe(false);
  });
});

describe("CalventoRecord.getDocument", () => {
  it("streams a record per snapshot; a bad snapshot is an error event and the stream goes on", async () => {
    store.set("calvento/abc", { Titulo: "Hail" });
    const titles: Array<string | undefined> = [];
    const errors: unknown[] = [];
    const stop = CalventoRecord.getDocument(doc(store.db, "calvento/abc")).listen(
      (record) => titles.push(record.Titulo),
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(titles).toEqual(["Hail"]), untilState);
    store.update("calvento/abc", { Titulo: 7 });
    await vi.waitFor(() => expect(errors).toHaveLength(1), untilState);
    store.update("calvento/abc", { Titulo: "Hail again" });
    await vi.waitFor(() => expect(titles).toEqual(["Hail", "Hail again"]), untilState);
    store.remove("calvento/abc");
    await vi.waitFor(() => expect(errors).toHaveLength(2), untilState);
    expect(errors.every((error) => error instanceof TypeError)).toBe(true);
    expect(errors.map((error) => error instanceof DocumentMissing)).toEqual([false, true]);
    stop();
    store.set("calvento/abc", { Titulo: "After" });
    // A listener opened after the write hears of it after every listener the write reached.
    await new Promise<void>((seen) => {
      const stopSeeing = onSnapshot(doc(store.db, "calvento/abc"), (snapshot) => {
        if (snapshot.get("Titulo") !== "After") return;
        stopSeeing();
        seen();
      });
    });
    expect(titles).toEqual(["Hail", "Hail again"]);
  });
});

describe("CalventoRecord.getDocument of a document that is not there", () => {
  it.each([
    ["a database with no server", false, true],
    ["a cache whose server has not been reached", true, false],
  ])("tells it as missing for %s, settled: %s", async (_label, unreachableServer, settled) => {
    await store.close();
    store = await openIsolatedFirestore({ unreachableServer });
    const errors: unknown[] = [];
    const stop = CalventoRecord.getDocument(doc(store.db, "calvento/gone")).listen(
      () => {},
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1), untilState);
    expect(errors[0]).toEqual(new DocumentMissing("calvento/gone", settled));
    expect(errors[0]).toMatchObject({ settled });
    stop();
  });
});

describe("CalventoRecord.collection", () => {
  it("is the collection calvento of the open database", () => {
    const collection = CalventoRecord.collection;
    expect(collection.path).toBe("calvento");
    expect(collection.firestore).toBe(store.db);
  });
});
