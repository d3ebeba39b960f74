import type { TestProject } from "vitest/node";
import { startFirestoreEmulator } from "../../scripts/firestore_emulator.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    /** `host:port` of the run's Firestore emulator, the value for FIRESTORE_EMULATOR_HOST. */
    firestoreEmulatorHost: string;
  }
}

/** One emulator for every test of the project, with the project's rules; gone when the run ends. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startFirestoreEmulator();
  process.stderr.write(
    `Firestore emulator (${emulator.source}) on ${emulator.hostAndPort}, answered in ` +
      `${(emulator.startedInMs / 1000).toFixed(1)} s${emulator.logFile ? `; output in ${emulator.logFile}` : ""}\n`,
  );
  project.provide("firestoreEmulatorHost", emulator.hostAndPort);
  return () => emulator.stop();
}
