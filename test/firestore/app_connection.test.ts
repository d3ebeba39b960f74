import { deleteApp, getApp } from "firebase/app";
import { afterAll, describe, expect, inject, it, vi } from "vitest";
import { emulatorPrayers } from "../../scripts/emulator/emulator_documents.mjs";

const emulatorHost = inject("firestoreEmulatorHost");

afterAll(async () => {
  await deleteApp(getApp());
  vi.unstubAllEnvs();
});

describe("a build for the Firestore emulator", () => {
  it("opens the real SDK on the demo project, connected to the emulator it names", async () => {
    const id = `app-connection-${Date.now()}`;
    await emulatorPrayers(emulatorHost, "demo-vesperane").set([
      { id, Titulo: "From the emulator", Texto: "Served by it." },
    ]);
    vi.stubEnv("VITE_FIRESTORE_EMULATOR", emulatorHost);
    vi.resetModules();
    // Read afresh, as a build with the setting compiles them in.
    const { initFirebase, isDemoMode } = await import("../../src/backend/firebase/firebase_config");
    const { ensureFirestore } = await import("../../src/backend/firebase/firestore_loader");
    const { loadedFirestore, firestoreSdk } = await import("../../src/backend/firebase/firestore_sdk");
    await initFirebase();
    const db = await ensureFirestore();
    expect(isDemoMode()).toBe(false);
    expect(db.app.options.projectId).toBe("demo-vesperane");
    expect(loadedFirestore().localOnly).toBe(false);
    const sdk = firestoreSdk();
    const snapshot = await sdk.getDocFromServer(sdk.doc(db, "calvento", id));
    expect(snapshot.data()).toEqual({ Titulo: "From the emulator", Texto: "Served by it." });
  });
});
