// The production build in dist/ served by `vite preview` on a free port, for the benchmarks.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort } from "../e2e/free_port.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Starts the preview server over `folder` (the build in dist/ unless given) and waits until it answers;
 * `stop()` ends it (also when the process exits).
 */
export async function startPreview(folder = fileURLToPath(new URL("../dist/", import.meta.url))) {
  if (!existsSync(join(folder, "index.html"))) {
    throw new Error(`No build in ${folder}: run \`npm run build\` first`);
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const args = [
    "--bypass-lock",
    "--outDir",
    folder,
    "--host",
    "127.0.0.1",
    "--port",
    String(port),
    "--strictPort",
  ];
  const server = spawn("npx", ["vite", "preview", ...args], {
    cwd: root,
    stdio: "ignore",
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  process.on("exit", stop);
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not up yet
    }
    if (server.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`The preview server did not answer at ${url}`);
}
