// @ts-check
// The last way to an emulator: firebase-tools' own, which fetches its jar the first time (it needs the
// network then). emulators:exec keeps the emulator up while its script runs; the script here lasts until
// its standard input closes, so the emulator also goes when the process that started it dies.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { freePort } from "../../e2e/free_port.mjs";
import { startGroup } from "./process_group.mjs";

export const firebaseToolsPackage = "firebase-tools@15";
export const firebaseToolsProject = "demo-vesperane";

/**
 * @param {{ npx: string, rules: string, folder: string, logFile: string, env: NodeJS.ProcessEnv,
 *   port?: number }} options
 */
export async function startFirebaseToolsEmulator({ npx, rules, folder, logFile, env, port: chosenPort }) {
  const host = "127.0.0.1";
  const [port, hubPort, loggingPort, websocketPort] = [
    chosenPort ?? (await freePort()),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const config = join(folder, "firebase.json");
  writeFileSync(
    config,
    JSON.stringify({
      firestore: { rules },
      emulators: {
        firestore: { host, port, websocketPort },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const holdOpen = `node -e "process.stdin.resume()"`;
  const args = [
    "--yes",
    firebaseToolsPackage,
    "emulators:exec",
    "--only",
    "firestore",
    "--project",
    firebaseToolsProject,
    "--config",
    config,
    holdOpen,
  ];
  const group = await startGroup(npx, args, { logFile, env, cwd: folder, keepStdinOpen: true });
  return { host, port, projectId: firebaseToolsProject, group };
}
