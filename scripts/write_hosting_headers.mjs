// Copies the hosting rules and headers of the build in dist/ into the committed firebase.json, which is
// kept for a build with the default settings: a build with any other policy is refused. Run after
// `npm run build` whenever the page's inline scripts, the headers or the rewrites change.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const { module: csp } = await runnerImport(join(root, "config", "content_security_policy.ts"));
const { module: hosting } = await runnerImport(join(root, "config", "hosting_headers.ts"));

const html = readFileSync(join(root, "dist", "index.html"), "utf8");
const built = JSON.parse(readFileSync(join(root, "dist", "firebase.json"), "utf8")).hosting.headers;
const builtPolicy = built
  .find((rule) => rule.source === "**")
  ?.headers.find((header) => header.key === "Content-Security-Policy")?.value;
const defaultPolicy = csp.headerPolicy({
  inlineScripts: csp.inlineScripts(html),
  contentServer: "",
  firebaseConfigured: false,
});
if (builtPolicy !== defaultPolicy) {
  console.error("dist/ was not built with the default settings: run `npm run build` without VITE_ settings.");
  process.exit(1);
}

const file = join(root, "firebase.json");
const before = readFileSync(file, "utf8");
const after = `${JSON.stringify(hosting.withHostingRules(JSON.parse(before), hosting.securityHeaders(defaultPolicy)), null, 2)}\n`;
if (after === before) {
  console.log("firebase.json already carries the default build's rules and headers");
} else {
  writeFileSync(file, after);
  console.log("firebase.json: hosting rules and headers now those of the default build");
}
