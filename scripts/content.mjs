// @ts-check
// `npm run content -- import FILE [--dry-run] [--prune] [--project ID]` and
// `npm run content -- export FILE [--project ID]`; `npm run content -- --help` says more.
import { runContent } from "./content/content_cli.mjs";

// Output piped into a reader that stops early (head) must not stop an import halfway.
process.stdout.on("error", (error) => {
  if (/** @type {NodeJS.ErrnoException} */ (error).code !== "EPIPE") throw error;
});

process.exitCode = await runContent(process.argv.slice(2));
