// The Firebase Hosting config of one build, written into the build's own folder: a build never changes
// the committed firebase.json, whatever its settings, and a folder deploys with the headers it was built for.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type HostingHeader, securityHeaders, withHostingRules } from "./hosting_headers";

/** The name of the config in the build's folder; `firebase deploy --config <folder>/firebase.json` reads it. */
export const builtHostingConfigName = "firebase.json";

/**
 * The committed config's hosting part, with the hosting rules and `headers`, for a deploy from inside the
 * build's folder. The CLI resolves `public` against the folder holding the config and refuses paths
 * outside it, so `public` is that folder, the config itself is not uploaded, and the Firestore rules
 * (outside it) stay with the committed firebase.json.
 */
export function builtHostingConfig(
  committed: Record<string, unknown>,
  headers: readonly HostingHeader[],
): Record<string, unknown> {
  const { hosting } = withHostingRules(committed, headers);
  return {
    hosting: { ...(hosting as Record<string, unknown>), public: ".", ignore: [builtHostingConfigName] },
  };
}

/**
 * Writes the hosting config for a build in `outDir` whose pages carry `policy`, from the project's
 * firebase.json, and answers where; a project without a firebase.json gets none.
 */
export function writeBuiltHostingConfig(root: string, outDir: string, policy: string): string | undefined {
  const committedFile = resolve(root, "firebase.json");
  if (!existsSync(committedFile)) return undefined;
  const committed = JSON.parse(readFileSync(committedFile, "utf8")) as Record<string, unknown>;
  const file = join(outDir, builtHostingConfigName);
  writeFileSync(file, `${JSON.stringify(builtHostingConfig(committed, securityHeaders(policy)), null, 2)}\n`);
  return file;
}
