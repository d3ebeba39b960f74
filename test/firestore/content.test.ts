import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { deleteApp, initializeApp } from "firebase-admin/app";
import { type Firestore, getFirestore } from "firebase-admin/firestore";
import { afterAll, describe, expect, inject, it } from "vitest";
import { limits } from "../../scripts/content/check_prayers.mjs";
import { captureContent } from "../content/captured_content";

const emulatorHost = inject("firestoreEmulatorHost");
const folder = mkdtempSync(join(tmpdir(), "vesperane-content-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const demoPrayers: { id: string; Titulo: string; Texto: string }[] = JSON.parse(
  readFileSync("src/backend/firebase/demo_prayers.json", "utf8"),
);

let projects = 0;
const apps: ReturnType<typeof initializeApp>[] = [];
afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

/** A project of the test's own on the emulator, and the Admin SDK on it to look at what the tool did. */
function freshProject(): { project: string; db: Firestore } {
  projects += 1;
  const project = `demo-content-${projects}`;
  const app = initializeApp({ projectId: project }, project);
  apps.push(app);
  const db = getFirestore(app);
  db.settings({ host: emulatorHost, ssl: false });
  return { project, db };
}

async function prayersIn(db: Firestore) {
  const snapshot = await db.collection("calvento").get();
  return snapshot.docs.map((document) => ({ id: document.id, ...document.data() }));
}

/** Every document with the time it was last written: a write that changes nothing still moves it. */
async function writeTimes(db: Firestore) {
  const snapshot = await db.collection("calvento").get();
  return snapshot.docs.map((document) => [document.id, document.updateTime.toMillis()]);
}

async function seed(db: Firestore, prayers: readonly Record<string, unknown>[]) {
  const batch = db.batch();
  for (const { id, ...fields } of prayers) batch.set(db.collection("calvento").doc(String(id)), fields);
  await batch.commit();
}

function file(name: string, content: string): string {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

const content = (...args: string[]) => captureContent(args, { FIRESTORE_EMULATOR_HOST: emulatorHost });

const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

describe("importing", () => {
  it("adds the prayers of a good file, as they are", async () => {
    const { project, db } = freshProject();
    const result = await content("import", "src/backend/firebase/demo_prayers.json", "--project", project);
    expect(result).toMatchObject({ code: 0, err: "" });
    expect(result.out).toContain(`  added: ${demoPrayers.length}: `);
    expect(result.out).toContain(`Wrote ${demoPrayers.length} documents in 1 batch.`);
    expect(await prayersIn(db)).toEqual([...demoPrayers].sort(byId));
  });

  it("leaves the collection untouched when a row is bad, and reports every bad line", async () => {
    const { project, db } = freshProject();
    const before = [{ id: "kept", Titulo: "Kept", Texto: "as it was" }];
    await seed(db, before);
    const bad = file(
      "bad.csv",
      [
        "id,Titulo,Texto",
        'good,Good,"first line',
        'second line"',
        ",No id,x",
        "no-title,,x",
        "a/b,Slash,x",
        "__x__,Reserved,x",
        "good,Again,x",
        "too,many,fields,here",
        "kept,Changed,x",
        "",
      ].join("\n"),
    );
    const result = await content("import", bad, "--project", project);
    expect(result.code).toBe(1);
    expect(result.out).toBe("");
    expect(result.err.split("\n")).toEqual([
      `${bad}:4: "id" is empty`,
      `${bad}:5: "Titulo" is empty`,
      `${bad}:6: the id "a/b" holds a "/"`,
      `${bad}:7: the id "__x__" is reserved (ids like __…__ are Firestore's)`,
      `${bad}:8: the id "good" is already on line 2`,
      `${bad}:9: 4 fields where the header has 3`,
      `6 bad rows in ${bad}; nothing was written.`,
      "",
    ]);
    expect(await prayersIn(db)).toEqual(before);
  });

  it("changes nothing when the same file comes again", async () => {
    const { project, db } = freshProject();
    await content("import", "src/backend/firebase/demo_prayers.json", "--project", project);
    const written = await writeTimes(db);
    const again = await content("import", "src/backend/firebase/demo_prayers.json", "--project", project);
    expect(again.code).toBe(0);
    expect(again.out).toContain("  added: none\n  changed: none\n");
    expect(again.out).toContain(`  unchanged: ${demoPrayers.length}\n`);
    expect(again.out).toContain("Nothing to write");
    expect(await writeTimes(db)).toEqual(written);
  });

  it("shows on a dry run what would change, and writes nothing", async () => {
    const { project, db } = freshProject();
    const stored = [
      { id: "same", Titulo: "Same", Texto: "x" },
      { id: "edited", Titulo: "Edited", Texto: "old" },
      { id: "elsewhere", Titulo: "Not in the file", Texto: "x" },
    ];
    await seed(db, stored);
    const changes = file(
      "changes.json",
      JSON.stringify([stored[0], { ...stored[1], Texto: "new" }, { id: "new", Titulo: "New", Texto: "x" }]),
    );
    for (const [flags, fate] of [
      [[], "left alone (--prune deletes them)"],
      [["--prune"], "would be deleted"],
    ] as const) {
      const result = await content("import", changes, "--project", project, "--dry-run", ...flags);
      expect(result.code).toBe(0);
      expect(result.out).toContain(
        "  added: 1: new\n  changed: 1: edited (Texto)\n  unchanged: 1\n" +
          `  not in the file, ${fate}: 1: elsewhere\n`,
      );
      expect(result.out).toContain("nothing written");
    }
    expect(await prayersIn(db)).toEqual(stored.sort(byId));
  });

  it("leaves prayers missing from the file alone, and deletes them with --prune", async () => {
    const { project, db } = freshProject();
    await seed(db, [
      { id: "stays", Titulo: "Stays", Texto: "x" },
      { id: "goes", Titulo: "Goes", Texto: "x" },
    ]);
    const only = file("only.json", JSON.stringify([{ id: "stays", Titulo: "Stays", Texto: "edited" }]));
    await content("import", only, "--project", project);
    expect((await prayersIn(db)).map(({ id }) => id)).toEqual(["goes", "stays"]);
    const pruned = await content("import", only, "--project", project, "--prune");
    expect(pruned.out).toContain("not in the file, deleted: 1: goes");
    expect(await prayersIn(db)).toEqual([{ id: "stays", Titulo: "Stays", Texto: "edited" }]);
  });

  it("writes more than 500 prayers in batches of at most 500", async () => {
    const { project, db } = freshProject();
    const many = Array.from({ length: 1_201 }, (_, n) => ({
      id: `p${String(n).padStart(4, "0")}`,
      Titulo: `P ${n}`,
      Texto: "x",
    }));
    const result = await content("import", file("many.json", JSON.stringify(many)), "--project", project);
    expect(result.out).toContain("Wrote 1201 documents in 3 batches.");
    expect(await prayersIn(db)).toEqual(many);
  });

  it.each([
    {
      refuses: "an id over 1,500 bytes but under 1,500 characters",
      row: { id: "é".repeat(751), Titulo: "Long id", Texto: "x" },
      says: "the id is 1,502 bytes in UTF-8; Firestore takes at most 1,500",
    },
    {
      refuses: "a prayer without Titulo, which the list would leave out",
      row: { id: "untitled", Texto: "x" },
      says: '"Titulo" is missing: the list is ordered by Titulo, so Firestore would leave this prayer out of it',
    },
  ])("refuses $refuses and writes nothing", async ({ row, says }) => {
    const { project, db } = freshProject();
    const path = file(
      "one-bad.json",
      JSON.stringify([{ id: "fine", Titulo: "Fine", Texto: "x" }, row], null, 2),
    );
    const result = await content("import", path, "--project", project);
    expect(result.code).toBe(1);
    expect(result.err).toContain(`${path}:7: ${says}\n`);
    expect(await prayersIn(db)).toEqual([]);
  });

  it("counts sizes as Firestore does: prayers at its limits are written, one byte more is refused", async () => {
    const { project, db } = freshProject();
    const atFieldLimit = { id: "p", Titulo: "T", Texto: "a".repeat(limits.fieldValueBytes) };
    // calvento/q: 9 + 2 + 16; Titulo: 7 + 600,001; Texto: 6 + 448,503; 32 for the document: 1,048,576.
    const atDocumentLimit = { id: "q", Titulo: "a".repeat(600_000), Texto: "b".repeat(448_502) };
    const atLimits = file("at-limits.json", JSON.stringify([atFieldLimit, atDocumentLimit]));
    expect((await content("import", atLimits, "--project", project)).code).toBe(0);
    expect(await prayersIn(db)).toEqual([atFieldLimit, atDocumentLimit]);

    const { id: _, ...over } = { ...atDocumentLimit, Texto: `${atDocumentLimit.Texto}b` };
    const refused = await content(
      "import",
      file("over.json", JSON.stringify([{ id: "r", ...over }])),
      "--project",
      project,
    );
    expect(refused.err).toContain("the document would be 1,048,577 bytes; Firestore keeps at most 1,048,576");
    // Firestore refuses it too, so the tool's count is the same as its own.
    await expect(db.collection("calvento").doc("r").set(over)).rejects.toThrow(
      "maximum entity size is 1048576 bytes",
    );
    expect((await prayersIn(db)).map(({ id }) => id)).toEqual(["p", "q"]);
  });
});

describe("exporting", () => {
  const tricky = [
    { id: "comma", Titulo: "Glory be, now and ever", Texto: 'He said "peace",\nthen "go".' },
    { id: "crlf", Titulo: "  Spaced  ", Texto: "Line one\r\nLine two\r\n" },
    { id: "señor", Titulo: "Señor 🙏", Texto: '"' },
  ];

  it.each(["prayers.csv", "prayers.json"])(
    "writes %s, which imports back to the same collection",
    async (name) => {
      const source = freshProject();
      await seed(source.db, tricky);
      const path = join(folder, name);
      expect(await content("export", path, "--project", source.project)).toMatchObject({ code: 0, err: "" });
      const target = freshProject();
      expect((await content("import", path, "--project", target.project)).code).toBe(0);
      expect(await prayersIn(target.db)).toEqual(await prayersIn(source.db));
      const again = await content("import", path, "--project", source.project);
      expect(again.out).toContain(`  unchanged: ${tricky.length}\n`);
    },
  );

  it("refuses a collection holding documents an import would not take back, and writes no file", async () => {
    const { project, db } = freshProject();
    await seed(db, [
      { id: "fine", Titulo: "Fine", Texto: "x" },
      { id: "untitled", Texto: "x" },
      { id: "numbered", Titulo: 3, Texto: "x" },
    ]);
    await db.collection("calvento").doc("two-ids").set({ id: "other", Titulo: "Two ids", Texto: "x" });
    const path = join(folder, "refused.json");
    const result = await content("export", path, "--project", project);
    expect(result.code).toBe(1);
    expect(result.err).toContain('calvento/untitled: "Titulo" is missing');
    expect(result.err).toContain('calvento/numbered: "Titulo" is not text');
    expect(result.err).toContain('calvento/two-ids: it has a field "id"');
    expect(() => readFileSync(path)).toThrow(/ENOENT/);
  });
});

describe("npm run content", () => {
  it("runs as a command, with the emulator from FIRESTORE_EMULATOR_HOST", async () => {
    const { project, db } = freshProject();
    const path = file("cli.csv", 'id,Titulo,Texto\none,One,"a, b"\n');
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ["scripts/content.mjs", "import", path, "--project", project],
      { env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulatorHost } },
    );
    expect(stdout).toContain(`on the emulator at ${emulatorHost}`);
    expect(await prayersIn(db)).toEqual([{ id: "one", Titulo: "One", Texto: "a, b" }]);
  });
});
