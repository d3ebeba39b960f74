// @vitest-environment node
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";

// A folder that grows past this many files side by side is split into named parts before it becomes an
// attic nobody can find things in.
const mostFilesSideBySide = 15;

function folders(path: string): string[] {
  const entries = readdirSync(path, { withFileTypes: true });
  return [
    path,
    ...entries.filter((entry) => entry.isDirectory()).flatMap((entry) => folders(join(path, entry.name))),
  ];
}

it(`keeps at most ${mostFilesSideBySide} files side by side in every folder of src/`, () => {
  const crowded = folders("src")
    .map((folder) => ({
      folder,
      files: readdirSync(folder, { withFileTypes: true }).filter((e) => e.isFile()).length,
    }))
    .filter(({ files }) => files > mostFilesSideBySide);
  expect(crowded).toEqual([]);
});
