import type { Plugin, Rolldown } from "vite";

/**
 * Chrome's hint that every function of a script runs as it loads: the engine then compiles the whole
 * file at once, instead of each function on its first call in the middle of drawing the first page.
 * It counts only ahead of the code it covers, so it is the file's first line. Only worth it where nearly
 * everything runs at start.
 */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad";

/** Puts the hint at the head of the entry script, which holds React, the toolkit and the app's shell. */
export function eagerCompiledEntry(): Plugin {
  return {
    name: "vesperane-eager-compiled-entry",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        hintEntries(bundle);
      },
    },
  };
}

/** Prepends the hint as a line of its own to every entry chunk, its source map moved down a line. */
export function hintEntries(bundle: Rolldown.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunk.isEntry || chunk.code.startsWith(eagerCompileHint)) continue;
    chunk.code = `${eagerCompileHint}\n${chunk.code}`;
    const map = bundle[`${chunk.fileName}.map`];
    if (map?.type === "asset" && typeof map.source === "string") {
      const parsed = JSON.parse(map.source) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
}
