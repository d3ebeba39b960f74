// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The lint config is what keeps the layers one-way, so it is run here against imports written to break
// them: each probe file sits in the folder it names and imports one specifier.

interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

const wrongWay: Array<[string, string, RegExp]> = [
  ["src/pages/home_page", "../../novena/day_page", /A feature never imports another feature/],
  ["src/pages/pv", "../../prayers/prayer_pages", /A feature never imports another feature/],
  ["src/novena/g1", "../../pages/home_page/home_page", /A feature never imports another feature/],
  ["src/novena", "../prayers/prayer_pages", /A feature never imports another feature/],
  ["src/prayers/baseprayers", "../../novena/g1/g1_page", /A feature never imports another feature/],
  ["src/prayers", "../pages/splash_page", /A feature never imports another feature/],
  ["src/prayers", "../routes", /Only the app layer/],
  ["src/novena/g1", "../../route_paths", /Only the app layer/],
  ["src/core", "../pages/splash_page", /src\/core sits below the features/],
  ["src/core", "../app", /Only the app layer/],
  ["src/core", "../backend/schema/util/safe_get", /never src\/backend/],
  ["src/core/nav", "../../routes", /Only the app layer/],
  ["src/core/nav", "../../prayers/prayer_pages", /src\/core sits below the features/],
  ["src/core/nav", "../../backend/schema/util/reference_text", /never src\/backend/],
  ["src/core/nav", "firebase/firestore", /knows nothing of Firebase/],
  ["src/backend/schema/util", "../../../core/nav/route_parameters", /never the router/],
  ["src/backend", "../prayers/prayer_pages", /src\/backend sits below the features/],
  ["src/backend/firebase", "../../main", /Only the app layer/],
  ["src/platform/ads", "../../core/settings", /src\/platform is the bottom layer/],
  ["src/platform", "../backend/backend", /src\/platform is the bottom layer/],
  ["src/platform", "../novena/day_page", /src\/platform sits below the features/],
  ["src/progress", "../pages/home_page/home_page", /src\/progress sits below the features/],
  ["src/progress", "../main", /Only the app layer/],
  ["src/core/ui", "../../progress/novena_store", /never imports src\/progress/],
  ["src/core/theme", "../../backend/backend", /never src\/backend/],
  ["src/backend", "../progress/novena_record", /never imports src\/progress/],
  ["src/platform/native", "../../progress/novena_reminders", /never imports src\/progress/],
  ["src/platform/ads/local", "../../../core/ui/page_chrome", /src\/platform is the bottom layer/],
  ["src/testing", "../prayers/prayer_pages", /src\/testing sits below the features/],
  ["src/testing", "../prerender", /Only the app layer/],
];

const allowed: Array<[string, string]> = [
  ["src/pages/home_page", "../../core/settings"],
  ["src/novena", "../platform/ads"],
  ["src/prayers/home_prayers", "../../backend/schema/util/reference_text"],
  ["src/core", "../platform/url_launcher"],
  ["src/core", "firebase/firestore"],
  ["src/backend", "../core/utils"],
  ["src/backend/firebase", "firebase/app"],
  ["src/prayers/baseprayers", "../prayer_pages"],
  ["src/pages/home_page", "../../progress/novena_store"],
  ["src/novena", "../progress/prayer_text_size"],
  ["src/progress", "../core/theme/text_styles"],
  ["src/progress", "../platform/reminders"],
  ["src/progress", "../backend/schema/util/safe_get"],
  ["src/testing", "../core/nav/page_context"],
  ["src/backend", "../core/paged_list/paged_list_controller"],
];

let root: string;
let diagnostics: Diagnostic[];

function probePath(index: number, folder: string): string {
  return `${folder}/probe_${index}.ts`;
}

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

function reported(path: string): Diagnostic[] {
  return diagnostics.filter((diagnostic) => diagnostic.location.path === path);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "vesperane-layers-"));
  const config = JSON.parse(readFileSync("biome.json", "utf8"));
  // The probes live outside the repository, so there is no ignore file to read and no schema beside them.
  delete config.vcs;
  delete config.$schema;
  writeFileSync(join(root, "biome.json"), JSON.stringify(config));
  const probes = [...wrongWay, ...allowed];
  probes.forEach(([folder, specifier], index) => {
    write(
      probePath(index, folder),
      `import * as probe from "${specifier}";\n\nexport const probed = probe;\n`,
    );
  });
  write("src/core/cycle_a.ts", 'import { b } from "./cycle_b";\n\nexport const a = () => b;\n');
  write(
    "src/core/cycle_b.ts",
    'import type { a } from "./cycle_a";\n\nexport type A = typeof a;\nexport const b = 1;\n',
  );

  const biome = createRequire(import.meta.url).resolve("@biomejs/biome/bin/biome");
  const run = spawnSync(process.execPath, [biome, "lint", "--reporter=json", "--max-diagnostics=none", "."], {
    cwd: root,
    encoding: "utf8",
  });
  const start = run.stdout.indexOf("{");
  if (start < 0) throw new Error(`Biome gave no report: ${run.stderr || run.error}`);
  diagnostics = JSON.parse(run.stdout.slice(start)).diagnostics;
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the import layers", () => {
  it.each(wrongWay.map(([folder, specifier, message], index) => ({ folder, specifier, message, index })))(
    "refuse $specifier in $folder",
    ({ folder, specifier, message, index }) => {
      const found = reported(probePath(index, folder));
      expect(found.map((diagnostic) => diagnostic.category)).toEqual(["lint/style/noRestrictedImports"]);
      expect(found[0]?.message, specifier).toMatch(message);
    },
  );

  it.each(
    allowed.map(([folder, specifier], index) => ({ folder, specifier, index: wrongWay.length + index })),
  )("allow $specifier in $folder", ({ folder, index }) => {
    expect(reported(probePath(index, folder))).toEqual([]);
  });

  it("refuse an import cycle, also one closed by a type import", () => {
    for (const path of ["src/core/cycle_a.ts", "src/core/cycle_b.ts"]) {
      expect(reported(path).map((diagnostic) => diagnostic.category)).toEqual([
        "lint/suspicious/noImportCycles",
      ]);
    }
  });
});
