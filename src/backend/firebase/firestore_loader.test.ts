import { deleteApp, getApp } from "firebase/app";
import { collection, getDocsFromCache, onSnapshot, orderBy, query } from "firebase/firestore";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { untilState } from "../../testing/state_wait";
import prayers from "./demo_prayers.json";
import { initFirebase } from "./firebase_config";
import { ensureFirestore } from "./firestore_loader";
import { loadedFirestore } from "./firestore_sdk";

beforeAll(async () => {
  vi.stubEnv("VITE_FIREBASE_CONFIG", "");
  await initFirebase();
});
afterAll(async () => {
  await deleteApp(getApp());
  vi.unstubAllEnvs();
});

describe("the demo database", () => {
  it("opens once, as the loaded database", async () => {
    const db = await ensureFirestore();
    expect(await ensureFirestore()).toBe(db);
    expect(loadedFirestore().db).toBe(db);
    expect(db.app.options.projectId).toBe("demo-vesperane");
  });

  it("serves every demo prayer, ordered by title", async () => {
    const db = await ensureFirestore();
    const snapshot = await getDocsFromCache(query(collection(db, "calvento"), orderBy("Titulo")));
    const titles = prayers.map((prayer) => prayer.Titulo).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(snapshot.docs.map((document) => document.get("Titulo"))).toEqual(titles);
    const fieldsById = new Map(prayers.map(({ id, ...fields }) => [id, fields]));
    for (const document of snapshot.docs) expect(document.data()).toEqual(fieldsById.get(document.id));
  });

  it("lets a maker set, update and remove documents from the console, live", async () => {
    const db = await ensureFirestore();
    const handle = window.vesperaneDemo;
    if (!handle) throw new Error("no demo handle");
    const seen: Array<string | undefined> = [];
    const stop = onSnapshot(query(collection(db, "calvento"), orderBy("Titulo")), (snapshot) => {
      seen.push(snapshot.docs.find((document) => document.id === "zz-new")?.get("Texto"));
    });
    handle.set("zz-new", { Titulo: "Zz New", Texto: "First" });
    handle.update("zz-new", { Texto: "Second" });
    await vi.waitFor(() => expect(seen.at(-1)).toBe("Second"), untilState);
    expect((await handle.list()).find((document) => document.id === "zz-new")).toEqual({
      id: "zz-new",
      Titulo: "Zz New",
      Texto: "Second",
    });
    handle.remove("zz-new");
    await vi.waitFor(() => expect(seen.at(-1)).toBeUndefined(), untilState);
    expect(await handle.list()).toHaveLength(prayers.length);
    stop();
  });

  it.each(["", "calvento/other", "a/b"])("refuses %j as a document id", (id) => {
    expect(() => window.vesperaneDemo?.set(id, { Titulo: "x" })).toThrow("is not a document id");
  });
});
