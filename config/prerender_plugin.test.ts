// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { prerenderWorkFolder } from "./prerender_plugin";

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe("the work folder of the pages drawn in advance", () => {
  it("is a fresh, empty one for each build, inside the project's packages", () => {
    root = mkdtempSync(join(tmpdir(), "vesperane-prerender-"));
    const folders = [prerenderWorkFolder(root), prerenderWorkFolder(root)];
    expect(new Set(folders).size).toBe(2);
    for (const folder of folders) {
      expect(dirname(folder)).toBe(join(root, "node_modules", ".cache"));
      expect(readdirSync(folder)).toEqual([]);
    }
  });
});
