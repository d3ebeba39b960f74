// @vitest-environment node
import { describe, expect, it } from "vitest";
import { documentSize } from "../../scripts/content/check_prayers.mjs";
import { batchesOf, maxBatchWrites } from "../../scripts/content/write_batches.mjs";

const set = (id: string, Texto = "x") => ({ set: { id, Titulo: id, Texto } });

describe("batches of writes", () => {
  it("holds at most 500 writes, in the order given", () => {
    const ops = [...Array.from({ length: 1_201 }, (_, n) => set(`p${n}`)), { delete: "gone" }];
    const batches = batchesOf(ops);
    expect(batches.map((batch) => batch.length)).toEqual([maxBatchWrites, maxBatchWrites, 202]);
    expect(batches.flat()).toEqual(ops);
  });

  it("starts a new batch before the request would grow past its size", () => {
    const big = "a".repeat(1_000_000);
    const ops = Array.from({ length: 5 }, (_, n) => set(`p${n}`, big));
    const limit = 2.5 * documentSize(ops[0]?.set ?? set("").set);
    expect(batchesOf(ops, 500, limit).map((batch) => batch.length)).toEqual([2, 2, 1]);
  });

  it("sends a write bigger than the limit on its own", () => {
    const ops = [set("small"), set("big", "a".repeat(2_000)), set("small2")];
    expect(batchesOf(ops, 500, 1_000).map((batch) => batch.length)).toEqual([1, 1, 1]);
  });

  it("makes no batch of nothing", () => {
    expect(batchesOf([])).toEqual([]);
  });
});
