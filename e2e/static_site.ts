// A built copy of the app served the way a static host serves it, for browser tests that need more than
// the preview server: another build, a newer version under the same address, or the hosting's headers.
import { execFile } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { promisify } from "node:util";

const projectRoot = resolve(import.meta.dirname, "..");

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export interface StaticSite {
  readonly url: string;
  /** Serves another folder from now on, at the same address. */
  serve(folder: string): void;
  close(): Promise<void>;
}

/**
 * Serves `folder` on a free port, with every unknown path answered by index.html as a single-page host
 * does; `headers` gives the extra response headers of a path.
 */
export async function serveStatic(
  folder: string,
  headers: (path: string) => Record<string, string> = () => ({}),
): Promise<StaticSite> {
  let root = folder;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, "index.html");
    }
    response.writeHead(200, {
      "Content-Type": types[extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
      ...headers(path),
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => {
      root = next;
    },
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** A fresh folder for one test's files, removed when the test process ends. */
export function scratchFolder(name: string): string {
  const folder = mkdtempSync(join(tmpdir(), `vesperane-${name}-`));
  process.on("exit", () => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** A copy of the production build in dist/. */
export function copyOfBuild(name: string): string {
  const folder = scratchFolder(name);
  cpSync(join(projectRoot, "dist"), folder, { recursive: true });
  return folder;
}

/** How long a build may take in a test: a few seconds on an idle machine, a minute or more with every core busy. */
export const buildTimeoutMs = 180_000;

/**
 * Builds the app with the given settings into a fresh folder, leaving dist/ alone (so beside another
 * build of the same project, which Vite would otherwise refuse).
 */
export async function buildWith(name: string, env: Record<string, string>): Promise<string> {
  const folder = scratchFolder(name);
  await promisify(execFile)(
    process.execPath,
    [
      join(projectRoot, "node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      folder,
      "--emptyOutDir",
      "--bypass-lock",
    ],
    { cwd: projectRoot, env: { ...process.env, ...env } },
  );
  return folder;
}
