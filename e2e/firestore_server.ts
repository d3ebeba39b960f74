// The app built for a Firestore emulator and served, for browser tests where a real server's behaviour is
// the point: its ordering and cursors, an empty answer, a server that goes away and comes back. One
// emulator and one build serve every test of a worker; each test starts on an empty collection.

import { emulatorPrayers } from "../scripts/emulator/emulator_documents.mjs";
import { liveProcesses } from "../scripts/emulator/process_group.mjs";
import { type FirestoreEmulator, startFirestoreEmulator } from "../scripts/firestore_emulator.mjs";
import { test as base, expect } from "./fixtures";
import { buildTimeoutMs, buildWith, scratchFolder, serveStatic } from "./static_site";

/** The project an emulator build reads. */
const project = "demo-vesperane";

export type ServerPrayers = ReturnType<typeof emulatorPrayers>;

export interface FirestoreServer {
  /** The app, built to read this emulator. */
  readonly url: string;
  /** The emulator's `host:port`, which the build has compiled in. */
  readonly hostAndPort: string;
  /** Its prayers, written as the owner. */
  readonly prayers: ServerPrayers;
  /** Stops the emulator, keeping its documents for `restart`; no process of it is left. */
  stop(): Promise<void>;
  /** Starts it again on the same port with the documents it had; resolves once it answers. */
  restart(): Promise<void>;
}

/** What is left running of an emulator: processes of its group, or any with its port. */
function leftOf(emulator: FirestoreEmulator) {
  return (liveProcesses() ?? []).filter(
    (entry) => entry.pgrp === emulator.pid || entry.command.includes(`--port=${emulator.port}`),
  );
}

async function stopFully(emulator: FirestoreEmulator): Promise<void> {
  await emulator.stop();
  expect(leftOf(emulator), "no process of the stopped emulator").toEqual([]);
}

async function openServer(): Promise<{ server: FirestoreServer; close: () => Promise<void> }> {
  let emulator: FirestoreEmulator | undefined = await startFirestoreEmulator();
  const { hostAndPort, port } = emulator;
  const exportFolder = scratchFolder("emulator-export");
  let exported = 0;
  let seedFrom: string | undefined;
  const built = await buildWith("emulator", { VITE_FIRESTORE_EMULATOR: hostAndPort });
  const site = await serveStatic(built);
  const prayers = emulatorPrayers(hostAndPort, project);
  const server: FirestoreServer = {
    url: site.url,
    hostAndPort,
    prayers,
    async stop() {
      if (!emulator) return;
      exported += 1;
      seedFrom = await prayers.exportTo(`${exportFolder}/${exported}`);
      await stopFully(emulator);
      emulator = undefined;
    },
    async restart() {
      if (emulator) return;
      emulator = await startFirestoreEmulator({ port, seedFrom });
    },
  };
  return {
    server,
    close: async () => {
      await site.close();
      if (emulator) await stopFully(emulator);
    },
  };
}

export const test = base.extend<{ server: FirestoreServer }, { workerServer: FirestoreServer }>({
  workerServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const { server, close } = await openServer();
      try {
        await use(server);
      } finally {
        await close();
      }
    },
    { scope: "worker", timeout: buildTimeoutMs + 120_000 },
  ],
  // Every test finds the emulator up and the collection empty, whatever the test before left.
  server: async ({ workerServer }, use) => {
    await workerServer.restart();
    await workerServer.prayers.clear();
    await use(workerServer);
  },
});

export { expect };
