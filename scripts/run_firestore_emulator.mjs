// @ts-check
// `npm run emulator`: a Firestore emulator with the project's rules until Ctrl-C.
// `npm run emulator -- COMMAND ARG…`: runs the command with FIRESTORE_EMULATOR_HOST set, then stops it.
import { spawn } from "node:child_process";
import { startFirestoreEmulator } from "./firestore_emulator.mjs";

const [command, ...args] = process.argv.slice(2);
const emulator = await startFirestoreEmulator().catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
process.stderr.write(
  `Firestore emulator (${emulator.source}) answered in ${(emulator.startedInMs / 1000).toFixed(1)} s\n` +
    (emulator.logFile ? `its output: ${emulator.logFile}\n` : ""),
);

if (command === undefined) {
  process.stdout.write(`export FIRESTORE_EMULATOR_HOST=${emulator.hostAndPort}\n`);
  const end = () => emulator.stop().then(() => process.exit(0));
  process.once("SIGINT", end);
  process.once("SIGTERM", end);
} else {
  const env = { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.hostAndPort };
  const child = spawn(command, args, { stdio: "inherit", env });
  // Ctrl-C reaches the command too; the emulator is stopped once the command has ended.
  process.on("SIGINT", () => {});
  child.once("error", (error) => {
    process.stderr.write(`${command}: ${error.message}\n`);
    emulator.stop().then(() => process.exit(1));
  });
  child.once("exit", (code, signal) => {
    emulator.stop().then(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}
