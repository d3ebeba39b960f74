// @ts-check
// A Cloud Firestore emulator for the tests and the scripts, in plain JavaScript so that Node scripts,
// vitest and Playwright can all use it. In order: one already running (FIRESTORE_EMULATOR_HOST), the
// Google Cloud SDK's (Debian's google-cloud-cli-firestore-emulator), firebase-tools' own.
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { freePort } from "../e2e/free_port.mjs";
import { findGcloudEmulator, findOnPath, usualSdkFolders } from "./emulator/find_gcloud_emulator.mjs";
import { startFirebaseToolsEmulator } from "./emulator/firebase_tools_emulator.mjs";
import { startGroup } from "./emulator/process_group.mjs";

const projectRules = fileURLToPath(new URL("../firestore.rules", import.meta.url));

/**
 * @typedef {object} FirestoreEmulator
 * @property {string} host
 * @property {number} port
 * @property {string} hostAndPort `host:port`, the value for FIRESTORE_EMULATOR_HOST
 * @property {string} [projectId] the project it serves, when it is tied to one (firebase-tools'); any
 *   project id works with the others ("demo-…" ones need no credentials)
 * @property {string} source what answers: "FIRESTORE_EMULATOR_HOST", the SDK launcher's path, or
 *   "firebase-tools"
 * @property {string} [logFile] its output; absent for one that was already running. Kept after a failed
 *   start; removed by stop() unless `log` put it outside the emulator's temp folder
 * @property {number} [pid] the id of its process group; absent for one that was already running
 * @property {number} startedInMs how long it took to answer
 * @property {() => Promise<void>} stop ends it with everything it started; does nothing for one that
 *   was already running
 */

/**
 * @typedef {object} EmulatorOptions
 * @property {string} [rules] the rules file it starts with; the project's firestore.rules by default
 * @property {string} [log] the file its output goes to; a new one under the OS temp folder by default
 * @property {NodeJS.ProcessEnv} [env] where to look (FIRESTORE_EMULATOR_HOST, PATH, HOME) and what the
 *   emulator runs with
 * @property {readonly string[]} [sdkFolders] Google Cloud SDK folders to look in after PATH
 * @property {number} [timeoutMs] how long it may take to answer: 90 s by default, 300 s for
 *   firebase-tools', which may be fetching its jar
 * @property {number} [port] the port it listens on, such as the one of an emulator stopped before; a free
 *   one by default
 * @property {string} [seedFrom] an export's `.overall_export_metadata` file whose documents it starts with
 *   (the Google Cloud SDK's emulator only)
 */

/**
 * Gets an emulator and waits until it answers; fails with one line naming what was tried when none can
 * be had.
 * @param {EmulatorOptions} [options]
 * @returns {Promise<FirestoreEmulator>}
 */
export async function startFirestoreEmulator({
  rules = projectRules,
  log,
  env = process.env,
  sdkFolders = usualSdkFolders(env),
  timeoutMs,
  port: chosenPort,
  seedFrom,
} = {}) {
  const began = Date.now();
  if (env.FIRESTORE_EMULATOR_HOST) {
    if (chosenPort !== undefined || seedFrom !== undefined) {
      throw new Error("A port or seedFrom needs an emulator started here: unset FIRESTORE_EMULATOR_HOST");
    }
    return alreadyRunning(env.FIRESTORE_EMULATOR_HOST, began);
  }

  const rulesFile = resolve(rules);
  if (!existsSync(rulesFile)) throw new Error(`No rules file at ${rulesFile}`);
  const gcloud = findGcloudEmulator(env, sdkFolders);
  const tried = "tried" in gcloud ? gcloud.tried : "";
  const npx = findOnPath("npx", env);
  const way = "launcher" in gcloud ? gcloud : npx !== undefined ? { npx } : noEmulator(tried);
  if (seedFrom !== undefined && !("launcher" in way)) {
    throw new Error(`seedFrom needs the Google Cloud SDK's emulator, and ${tried}`);
  }
  const seed = seedFrom === undefined ? undefined : seedPath(seedFrom);
  const folder = mkdtempSync(join(tmpdir(), "vesperane-firestore-"));
  const logFile = resolve(log ?? join(folder, "emulator.log"));
  writeFileSync(logFile, "");

  if ("launcher" in way) {
    const host = "127.0.0.1";
    const port = chosenPort ?? (await freePort());
    const args = ["start", `--host=${host}`, `--port=${port}`, `--rules=${plainPath(rulesFile, folder)}`];
    if (seed !== undefined) args.push(`--seed_from_export=${seed}`);
    const group = await startGroup(way.launcher, args, { logFile, env });
    return started({
      host,
      port,
      source: way.launcher,
      group,
      folder,
      logFile,
      began,
      timeoutMs: timeoutMs ?? 90_000,
    });
  }
  const tools = await startFirebaseToolsEmulator({
    npx: way.npx,
    rules: rulesFile,
    folder,
    logFile,
    env,
    port: chosenPort,
  });
  const toolsTimeout = timeoutMs ?? 300_000;
  return started({
    ...tools,
    source: "firebase-tools",
    folder,
    logFile,
    began,
    timeoutMs: toolsTimeout,
  }).catch((error) => {
    throw new Error(
      `No Firestore emulator: FIRESTORE_EMULATOR_HOST is not set, ${tried}, and firebase-tools' failed: ` +
        error.message,
    );
  });
}

/**
 * @param {string} tried
 * @returns {never}
 */
function noEmulator(tried) {
  throw new Error(
    `No Firestore emulator: FIRESTORE_EMULATOR_HOST is not set, ${tried}, and no npx on PATH for ` +
      "firebase-tools' (install google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_HOST)",
  );
}

/**
 * @param {string} value
 * @param {number} began
 * @returns {Promise<FirestoreEmulator>}
 */
async function alreadyRunning(value, began) {
  const match = /^(\[[^\]]+\]|[^:[\]]+):(\d{1,5})$/.exec(value);
  const port = Number(match?.[2]);
  if (!match?.[1] || !(port > 0 && port < 65536)) {
    throw new Error(`FIRESTORE_EMULATOR_HOST must be host:port, not "${value}"`);
  }
  const host = match[1];
  if (!(await answers(host, port))) {
    throw new Error(`Nothing answers at FIRESTORE_EMULATOR_HOST=${value}: start that emulator, or unset it`);
  }
  return {
    host,
    port,
    hostAndPort: value,
    source: "FIRESTORE_EMULATOR_HOST",
    startedInMs: Date.now() - began,
    stop: async () => {},
  };
}

/**
 * Waits for a started emulator to answer; a run that ends first or takes too long is stopped and named
 * with its log, which is kept. Its temp folder goes once it is stopped, the log with it unless `log`
 * put that elsewhere.
 * @param {{ host: string, port: number, projectId?: string, source: string, folder: string,
 *   logFile: string, group: import("./emulator/process_group.mjs").GroupProcess, began: number,
 *   timeoutMs: number }} start
 * @returns {Promise<FirestoreEmulator>}
 */
async function started({ host, port, projectId, source, folder, logFile, group, began, timeoutMs }) {
  const deadline = began + timeoutMs;
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  /** @param {string} what */
  const failed = async (what) => {
    await group.stop();
    const error = new Error(`The Firestore emulator (${source}) ${what}${lastLine(logFile)}`);
    if (!logFile.startsWith(folder)) removeFolder();
    return error;
  };
  for (;;) {
    const status = group.exitStatus();
    if (status) {
      const how = status.signal ? `on ${status.signal}` : `with code ${status.code}`;
      throw await failed(`ended ${how} before it answered`);
    }
    if (await answers(host, port)) break;
    if (Date.now() > deadline) {
      throw await failed(`did not answer on ${host}:${port} within ${timeoutMs / 1000} s`);
    }
    await delay(100);
  }
  return {
    host,
    port,
    hostAndPort: `${host}:${port}`,
    ...(projectId ? { projectId } : {}),
    source,
    logFile,
    pid: group.pid,
    startedInMs: Date.now() - began,
    stop: async () => {
      await group.stop();
      removeFolder();
    },
  };
}

/** @param {string} host @param {number} port */
async function answers(host, port) {
  try {
    const response = await fetch(`http://${host}:${port}/`, { signal: AbortSignal.timeout(2_000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** @param {string} logFile */
function lastLine(logFile) {
  const last = readFileSync(logFile, "utf8").trim().split("\n").at(-1)?.trim();
  return `; its output is in ${logFile}${last ? ` (last line: ${last})` : ""}`;
}

/**
 * An export is a folder beside its metadata file, which cannot be copied alone as the rules are.
 * @param {string} file
 */
function seedPath(file) {
  const path = resolve(file);
  if (!/^[\w./-]+$/.test(path))
    throw new Error(`seedFrom must be a path without spaces or shell characters: ${path}`);
  if (!existsSync(path)) throw new Error(`No export at ${path}`);
  return path;
}

/**
 * The SDK's launcher passes its arguments on unquoted, so a rules path with a space or a shell
 * character in it is copied to one without.
 * @param {string} file
 * @param {string} folder
 */
function plainPath(file, folder) {
  if (/^[\w./-]+$/.test(file)) return file;
  const copy = join(folder, "firestore.rules");
  copyFileSync(file, copy);
  return copy;
}
