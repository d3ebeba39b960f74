// @ts-check
// What an import would change: the file's prayers against the documents in the collection.
import { fieldNames } from "./check_prayers.mjs";

/**
 * @typedef {object} ImportPlan
 * @property {import("./check_prayers.mjs").Prayer[]} added in the file, not in the collection
 * @property {{ prayer: import("./check_prayers.mjs").Prayer, fields: string[] }[]} changed in both,
 *   with the fields that differ (a field the file does not have is dropped)
 * @property {string[]} unchanged in both, the same
 * @property {string[]} absent in the collection, not in the file: deleted only with `prune`
 */

/**
 * @param {readonly import("./check_prayers.mjs").Prayer[]} prayers
 * @param {ReadonlyMap<string, Record<string, unknown>>} existing the collection's documents by id
 * @returns {ImportPlan}
 */
export function planImport(prayers, existing) {
  /** @type {ImportPlan} */
  const plan = { added: [], changed: [], unchanged: [], absent: [] };
  for (const prayer of prayers) {
    const stored = existing.get(prayer.id);
    if (stored === undefined) {
      plan.added.push(prayer);
      continue;
    }
    const fields = [
      ...fieldNames.filter((name) => stored[name] !== prayer[/** @type {"Titulo" | "Texto"} */ (name)]),
      ...Object.keys(stored).filter((name) => !fieldNames.includes(name)),
    ];
    if (fields.length > 0) plan.changed.push({ prayer, fields });
    else plan.unchanged.push(prayer.id);
  }
  const inFile = new Set(prayers.map((prayer) => prayer.id));
  plan.absent = [...existing.keys()].filter((id) => !inFile.has(id));
  return plan;
}
