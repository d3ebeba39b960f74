// @vitest-environment node
import { expect, it } from "vitest";
import { planImport } from "../../scripts/content/plan.mjs";

it("sorts the file's prayers into added, changed (naming the fields) and unchanged, and lists the absent", () => {
  const existing = new Map<string, Record<string, unknown>>([
    ["same", { Titulo: "Same", Texto: "x" }],
    ["new-text", { Titulo: "Text", Texto: "old" }],
    ["extra-field", { Titulo: "Extra", Texto: "x", Autor: "A" }],
    ["not-text", { Titulo: 5, Texto: "x" }],
    ["absent", { Titulo: "Absent", Texto: "x" }],
  ]);
  const plan = planImport(
    [
      { id: "same", Titulo: "Same", Texto: "x" },
      { id: "new-text", Titulo: "Text", Texto: "new" },
      { id: "extra-field", Titulo: "Extra", Texto: "x" },
      { id: "not-text", Titulo: "5", Texto: "x" },
      { id: "added", Titulo: "Added", Texto: "x" },
    ],
    existing,
  );
  expect(plan).toEqual({
    added: [{ id: "added", Titulo: "Added", Texto: "x" }],
    changed: [
      { prayer: { id: "new-text", Titulo: "Text", Texto: "new" }, fields: ["Texto"] },
      { prayer: { id: "extra-field", Titulo: "Extra", Texto: "x" }, fields: ["Autor"] },
      { prayer: { id: "not-text", Titulo: "5", Texto: "x" }, fields: ["Titulo"] },
    ],
    unchanged: ["same"],
    absent: ["absent"],
  });
});
