// The production build in dist/ served by `vite preview` on a free port, for the benchmarks.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { freePort } from "../e2e/free_port.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Starts the preview server and waits until it answers; `stop()` ends it (also when the process exits). */
export async function startPreview() {
  if (!existsSync(new URL("../dist/index.html", import.meta.url))) {
    throw new Error("No build in dist/: run `npm run build` first");
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(
    "npx",
    ["vite", "preview", "--bypass-lock", "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
    {
      cwd: root,
      stdio: "ignore",
      detached: true,
    },
  );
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
