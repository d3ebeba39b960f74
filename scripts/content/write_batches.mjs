// @ts-check
// Firestore takes at most 500 writes in one batch, and at most 10 MiB in one request.
import { collectionName, documentSize } from "./check_prayers.mjs";

export const maxBatchWrites = 500;
/** Under the 10 MiB a request may carry, with room for the request's own framing. */
export const maxBatchBytes = 9 * 1024 * 1024;

/** @typedef {{ set: import("./check_prayers.mjs").Prayer } | { delete: string }} WriteOp */

/**
 * The writes in order, in batches of at most `maxWrites` writes and `maxBytes` bytes; a write bigger
 * than `maxBytes` on its own goes alone.
 * @param {readonly WriteOp[]} ops
 * @returns {WriteOp[][]}
 */
export function batchesOf(ops, maxWrites = maxBatchWrites, maxBytes = maxBatchBytes) {
  /** @type {WriteOp[][]} */
  const batches = [];
  /** @type {WriteOp[]} */
  let batch = [];
  let size = 0;
  for (const op of ops) {
    const opSize =
      "set" in op ? documentSize(op.set) : Buffer.byteLength(`${collectionName}/${op.delete}`, "utf8") + 48;
    if (batch.length > 0 && (batch.length === maxWrites || size + opSize > maxBytes)) {
      batches.push(batch);
      batch = [];
      size = 0;
    }
    batch.push(op);
    size += opSize;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}
