// Serves the built app with `vite preview` and runs the browser tests against it.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/** A port nobody listens on, so the tests never talk to another server left on the machine. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const port = Number(process.env.E2E_PORT ?? (await freePort()));
const baseUrl = `http://127.0.0.1:${port}`;

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH.");
  process.exit(1);
}

const server = spawn(
  "npx",
  ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
  {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  },
);
server.stdout.resume();

function stopServer() {
  try {
    process.kill(-server.pid, "SIGTERM");
  } catch {
    // already gone
  }
}
process.on("exit", stopServer);

async function waitForServer() {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(baseUrl);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (server.exitCode !== null) throw new Error(`The preview server stopped (exit ${server.exitCode})`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The preview server did not answer at ${baseUrl}`);
}

await waitForServer();
const only = process.argv.slice(2);
const files = (
  only.length > 0 ? only : readdirSync(new URL(".", import.meta.url)).filter((f) => f.endsWith(".test.mjs"))
)
  .map((f) => (f.startsWith("e2e/") ? f : `e2e/${f}`))
  .sort();
const tests = spawn(process.execPath, ["--test", "--test-concurrency=4", ...files], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, E2E_BASE_URL: baseUrl, CHROME_PATH: chromium },
});
const code = await new Promise((resolve) => tests.on("exit", (c) => resolve(c ?? 1)));
stopServer();
process.exit(code);
