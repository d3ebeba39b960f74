// @ts-check
// `npm run start:server`: the app's dev server against a Firestore emulator seeded with the demo prayers,
// instead of the built-in demo database. Ctrl-C stops both. Arguments go to Vite (`-- --port 5180`).
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { emulatorPrayers } from "./emulator/emulator_documents.mjs";
import { startFirestoreEmulator } from "./firestore_emulator.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const project = "demo-vesperane";
const demoPrayers = JSON.parse(readFileSync(`${root}/src/backend/firebase/demo_prayers.json`, "utf8"));

const emulator = await startFirestoreEmulator().catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
try {
  await emulatorPrayers(emulator.hostAndPort, project).set(demoPrayers);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  await emulator.stop();
  process.exit(1);
}
process.stderr.write(
  `Firestore emulator (${emulator.source}) on ${emulator.hostAndPort} with the ${demoPrayers.length} demo ` +
    `prayers of ${project}; change them with\n` +
    `  FIRESTORE_EMULATOR_HOST=${emulator.hostAndPort} npm run content -- import FILE.json\n`,
);

const viteArgs = process.argv.slice(2);
const vite = spawn(
  process.execPath,
  [
    `${root}/node_modules/vite/bin/vite.js`,
    ...(viteArgs.length > 0 ? viteArgs : ["--port", "5173", "--strictPort"]),
  ],
  { cwd: root, stdio: "inherit", env: { ...process.env, VITE_FIRESTORE_EMULATOR: emulator.hostAndPort } },
);
// Ctrl-C reaches the dev server as well; the emulator, in a process group of its own, is stopped once the
// dev server has ended. A signal sent to this process alone is handed on.
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
  process.on(signal, () => vite.kill(signal));
}
vite.once("error", (error) => {
  process.stderr.write(`vite: ${error.message}\n`);
  emulator.stop().then(() => process.exit(1));
});
vite.once("exit", (code) => {
  emulator.stop().then(() => process.exit(code ?? 0));
});
