// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { captureContent } from "./captured_content";

const folder = mkdtempSync(join(tmpdir(), "vesperane-content-cli-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs the tool with no emulator and no project around it; none of these cases gets as far as Firestore. */
const run = (args: string[], env: NodeJS.ProcessEnv = {}) => captureContent(args, env);

describe("the content tool's command line", () => {
  it.each([
    { asks: "nothing", args: [], says: "Say import or export." },
    { asks: "an unknown command", args: ["upload", "a.json"], says: "Say import or export." },
    { asks: "import without a file", args: ["import"], says: "import takes one file." },
    { asks: "two files", args: ["import", "a.json", "b.json"], says: "import takes one file." },
    { asks: "an unknown option", args: ["import", "a.json", "--force"], says: "Unknown option '--force'" },
    {
      asks: "a file that is neither JSON nor CSV",
      args: ["export", "a.xlsx"],
      says: "name a .json or a .csv file",
    },
    { asks: "--prune on export", args: ["export", "a.json", "--prune"], says: "are for import" },
    { asks: "no project", args: ["export", "a.json"], says: "Say which project" },
    {
      asks: "a project id that is not one",
      args: ["export", "a.json", "--project", "x/databases/other"],
      says: '"x/databases/other" is not a Google Cloud project id.',
    },
  ])("answers $asks with what is wrong and how to use it, exit code 2", async ({ args, says }) => {
    const { code, err } = await run(args);
    expect(code).toBe(2);
    expect(err).toContain(says);
    expect(err).toContain("Usage:");
  });

  it("prints its use on --help", async () => {
    const { code, out } = await run(["--help"]);
    expect(code).toBe(0);
    expect(out).toContain("npm run content -- import");
  });

  it("reports every bad row of a file with its line, and reaches no database", async () => {
    const file = join(folder, "bad.csv");
    writeFileSync(file, 'id,Titulo,Texto\nok,Fine,"two\nlines"\n,No id,x\nno-title,,x\n');
    // A project that does not exist and no emulator: any attempt to reach Firestore would fail differently.
    const { code, out, err } = await run(["import", file, "--project", "demo-unreachable"]);
    expect(code).toBe(1);
    expect(out).toBe("");
    expect(err).toBe(
      `${file}:4: "id" is empty\n${file}:5: "Titulo" is empty\n2 bad rows in ${file}; nothing was written.\n`,
    );
  });

  it("reports a file it cannot read at all", async () => {
    const file = join(folder, "missing.json");
    const { code, err } = await run(["import", file, "--project", "demo-unreachable"]);
    expect(code).toBe(1);
    expect(err).toMatch(/^.*missing\.json: cannot be read: ENOENT.*\nNothing was written\.\n$/);
  });
});
