// @ts-check
// The content tool: the prayers collection to and from a JSON or CSV file, for the app's owner.
import { parseArgs } from "node:util";
import { checkPrayers } from "./check_prayers.mjs";
import { FileError } from "./file_error.mjs";
import { planImport } from "./plan.mjs";
import { formatOf, readPrayerFile, writePrayerFile } from "./prayer_file.mjs";

const usage = `Usage:
  npm run content -- import FILE.json|FILE.csv [--dry-run] [--prune] [--project ID]
  npm run content -- export FILE.json|FILE.csv [--project ID]

import  checks every prayer in the file, then adds the new ones and rewrites the changed ones;
        prayers that are not in the file are left alone, unless --prune deletes them.
        --dry-run shows what would change and writes nothing.
export  writes the collection to the file.

The project is --project, else GOOGLE_CLOUD_PROJECT; the credentials are Application Default
Credentials (gcloud auth application-default login). With FIRESTORE_EMULATOR_HOST set, the
emulator there is used instead (project demo-vesperane unless given).`;

/** Project ids as Google Cloud hands them out, with the domain prefix of older ones. */
const projectPattern = /^(?:[a-z0-9.-]+:)?[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

class UsageError extends Error {}

/**
 * @typedef {object} ContentIo
 * @property {(text: string) => void} out
 * @property {(text: string) => void} err
 * @property {NodeJS.ProcessEnv} env where FIRESTORE_EMULATOR_HOST and GOOGLE_CLOUD_PROJECT are read
 */

/** @type {ContentIo} */
const processIo = {
  out: (text) => void process.stdout.write(text),
  err: (text) => void process.stderr.write(text),
  env: process.env,
};

/**
 * Runs one command; the exit code is 0 when it did what it was asked, 1 when it could not, 2 for a
 * command it does not understand.
 * @param {readonly string[]} args
 * @param {ContentIo} [io]
 * @returns {Promise<number>}
 */
export async function runContent(args, io = processIo) {
  try {
    return await run(args, io);
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`${error.message}\n\n${usage}\n`);
      return 2;
    }
    io.err(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

/**
 * @param {readonly string[]} args
 * @param {ContentIo} io
 */
async function run(args, io) {
  const { values, positionals } = parseOptions(args);
  if (values.help) {
    io.out(`${usage}\n`);
    return 0;
  }
  const [command, file, ...rest] = positionals;
  if (command !== "import" && command !== "export") throw new UsageError("Say import or export.");
  if (file === undefined || rest.length > 0) throw new UsageError(`${command} takes one file.`);
  if (command === "export" && (values["dry-run"] || values.prune)) {
    throw new UsageError("--dry-run and --prune are for import.");
  }
  try {
    formatOf(file);
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const target = targetOf(values.project, io.env);
  return command === "import"
    ? importFile(file, target, io, { dryRun: values["dry-run"] === true, prune: values.prune === true })
    : exportFile(file, target, io);
}

/** @param {readonly string[]} args */
function parseOptions(args) {
  try {
    return parseArgs({
      args: [...args],
      allowPositionals: true,
      options: {
        "dry-run": { type: "boolean" },
        prune: { type: "boolean" },
        project: { type: "string" },
        help: { type: "boolean", short: "h" },
      },
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * @param {string | undefined} given
 * @param {NodeJS.ProcessEnv} env
 */
function targetOf(given, env) {
  const emulatorHost = env.FIRESTORE_EMULATOR_HOST || undefined;
  const project = given ?? (env.GOOGLE_CLOUD_PROJECT || (emulatorHost ? "demo-vesperane" : undefined));
  if (project === undefined)
    throw new UsageError("Say which project: --project ID, or GOOGLE_CLOUD_PROJECT.");
  if (!projectPattern.test(project)) throw new UsageError(`"${project}" is not a Google Cloud project id.`);
  const where = emulatorHost ? `project ${project} on the emulator at ${emulatorHost}` : `project ${project}`;
  return { project, emulatorHost, where };
}

/**
 * @param {string} file
 * @param {ReturnType<typeof targetOf>} target
 * @param {ContentIo} io
 * @param {{ dryRun: boolean, prune: boolean }} options
 */
async function importFile(file, target, io, { dryRun, prune }) {
  let rows;
  try {
    rows = readPrayerFile(file);
  } catch (error) {
    if (!(error instanceof FileError)) throw error;
    const at = error.line === undefined ? file : `${file}:${error.line}`;
    io.err(`${at}: ${error.message}\nNothing was written.\n`);
    return 1;
  }
  const { prayers, problems } = checkPrayers(rows);
  if (problems.length > 0) {
    for (const { line, message } of problems) io.err(`${file}:${line}: ${message}\n`);
    const badRows = new Set(problems.map(({ line }) => line)).size;
    io.err(`${badRows} bad ${badRows === 1 ? "row" : "rows"} in ${file}; nothing was written.\n`);
    return 1;
  }

  const collection = await openCollection(target);
  try {
    const plan = planImport(prayers, await collection.documents());
    /** @param {string} line */
    const say = (line) => io.out(`${line}\n`);
    say(
      `${dryRun ? "Would import" : "Importing"} ${prayers.length} prayers from ${file} into calvento, ${target.where}:`,
    );
    say(`  added: ${listed(plan.added.map(({ id }) => id))}`);
    say(
      `  changed: ${listed(plan.changed.map(({ prayer, fields }) => `${prayer.id} (${fields.join(", ")})`))}`,
    );
    say(`  unchanged: ${plan.unchanged.length}`);
    const absentFate = prune
      ? dryRun
        ? "would be deleted"
        : "deleted"
      : "left alone (--prune deletes them)";
    say(`  not in the file, ${absentFate}: ${listed(plan.absent)}`);

    /** @type {import("./write_batches.mjs").WriteOp[]} */
    const ops = [
      ...plan.added.map((prayer) => ({ set: prayer })),
      ...plan.changed.map(({ prayer }) => ({ set: prayer })),
      ...(prune ? plan.absent.map((id) => ({ delete: id })) : []),
    ];
    if (dryRun) {
      say(`Dry run: ${ops.length} ${ops.length === 1 ? "write" : "writes"} due, nothing written.`);
      return 0;
    }
    let done = 0;
    let total = 0;
    try {
      const batches = await collection.write(ops, (written, of) => {
        done = written;
        total = of;
      });
      say(
        ops.length === 0
          ? "Nothing to write: the collection already holds the file's prayers."
          : `Wrote ${ops.length} ${ops.length === 1 ? "document" : "documents"} in ${batches} ${batches === 1 ? "batch" : "batches"}.`,
      );
      return 0;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      io.err(
        `Writing stopped after ${done} of ${total || "its"} batches: ${reason}\n` +
          "The batches before it were written; the same import again finishes the rest.\n",
      );
      return 1;
    }
  } finally {
    await collection.close();
  }
}

/**
 * @param {string} file
 * @param {ReturnType<typeof targetOf>} target
 * @param {ContentIo} io
 */
async function exportFile(file, target, io) {
  const collection = await openCollection(target);
  try {
    const documents = await collection.documents();
    const rows = [...documents].map(([id, fields], index) =>
      "id" in fields
        ? { line: index + 1, problem: 'it has a field "id", which a file cannot tell from its document id' }
        : { line: index + 1, record: { ...fields, id } },
    );
    const { prayers, problems } = checkPrayers(rows);
    if (problems.length > 0) {
      const ids = [...documents.keys()];
      for (const { line, message } of problems) io.err(`calvento/${ids[line - 1]}: ${message}\n`);
      io.err(`These documents are not prayers an import would take back; ${file} was not written.\n`);
      return 1;
    }
    writePrayerFile(file, prayers);
    io.out(`Wrote ${prayers.length} prayers from calvento, ${target.where}, to ${file}.\n`);
    return 0;
  } finally {
    await collection.close();
  }
}

/**
 * The Admin SDK loads only once there is something to read or write.
 * @param {ReturnType<typeof targetOf>} target
 */
async function openCollection(target) {
  const { openPrayerCollection } = await import("./prayer_collection.mjs");
  return openPrayerCollection(target);
}

/** @param {readonly string[]} items */
function listed(items) {
  return items.length === 0 ? "none" : `${items.length}: ${items.join(", ")}`;
}
