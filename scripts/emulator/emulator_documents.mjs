// @ts-check
// The prayers of one project on a Firestore emulator, written and read through its REST API as the
// emulator's owner (past the rules, which let nobody write): for the browser tests, the benchmarks and
// `npm run start:server`. No SDK and no global FIRESTORE_EMULATOR_HOST, so several can run side by side.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";

const collectionName = "calvento";
// Firestore takes at most 500 writes in one commit.
const writesPerCommit = 500;

/** @typedef {string | number | boolean | null} FieldValue */
/** @typedef {{ id: string } & Record<string, FieldValue>} Prayer */

/**
 * @param {FieldValue} value
 * @returns {Record<string, unknown>}
 */
function restValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === "string") return { stringValue: value };
  if (typeof value === "boolean") return { booleanValue: value };
  return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
}

/** @param {Record<string, FieldValue>} fields */
function restFields(fields) {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, restValue(value)]));
}

/**
 * The collection `calvento` of `project` on the emulator at `hostAndPort`.
 * @param {string} hostAndPort
 * @param {string} project
 */
export function emulatorPrayers(hostAndPort, project) {
  const database = `projects/${project}/databases/(default)`;
  const documents = `http://${hostAndPort}/v1/${database}/documents`;
  /** @param {string} id */
  const name = (id) => `${database}/documents/${collectionName}/${encodeURIComponent(id)}`;

  /**
   * @param {string} url
   * @param {RequestInit} [init]
   */
  async function call(url, init = {}) {
    const response = await fetch(url, {
      ...init,
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`The emulator at ${hostAndPort} refused ${url}: ${response.status} ${text}`);
    return text === "" ? {} : JSON.parse(text);
  }

  /** @param {readonly Record<string, unknown>[]} writes */
  async function commit(writes) {
    for (let start = 0; start < writes.length; start += writesPerCommit) {
      await call(`${documents}:commit`, {
        method: "POST",
        body: JSON.stringify({ writes: writes.slice(start, start + writesPerCommit) }),
      });
    }
  }

  return {
    /**
     * Creates or replaces each prayer with exactly its fields.
     * @param {readonly Prayer[]} prayers
     */
    set: (prayers) =>
      commit(
        prayers.map(({ id, ...fields }) => ({ update: { name: name(id), fields: restFields(fields) } })),
      ),

    /**
     * Changes the given fields of the existing prayer `id`.
     * @param {string} id
     * @param {Record<string, FieldValue>} fields
     */
    update: (id, fields) =>
      commit([
        {
          update: { name: name(id), fields: restFields(fields) },
          updateMask: { fieldPaths: Object.keys(fields) },
          currentDocument: { exists: true },
        },
      ]),

    /** @param {string} id */
    remove: (id) => commit([{ delete: name(id) }]),

    /** Deletes every document of the project. */
    clear: () => call(`http://${hostAndPort}/emulator/v1/${database}/documents`, { method: "DELETE" }),

    /**
     * Writes the project's documents into `folder`, as an emulator started with `seedFrom` reads them.
     * @param {string} folder
     * @returns {Promise<string>} the export's metadata file, the value for `seedFrom`
     */
    async exportTo(folder) {
      const directory = resolve(folder);
      mkdirSync(directory, { recursive: true });
      const exportName = "prayers";
      await call(`http://${hostAndPort}/emulator/v1/projects/${project}:export`, {
        method: "POST",
        body: JSON.stringify({ database, export_directory: directory, export_name: exportName }),
      });
      return join(directory, exportName, `${exportName}.overall_export_metadata`);
    },
  };
}
