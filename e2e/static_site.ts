// A built copy of the app served the way Firebase Hosting serves it, for browser tests that need more than
// the preview server: another build, a newer version under the same address, the hosting's headers or its
// answers to a location that is no file.
import { execFile } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { minimatch } from "minimatch";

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

interface HostingRules {
  readonly cleanUrls: boolean;
  readonly rewrites: ReadonlyArray<{ readonly source: string; readonly destination: string }>;
}

/** The hosting rules a folder deploys with: the firebase.json a build writes into it, else the project's. */
function hostingRules(folder: string): HostingRules {
  const own = join(folder, "firebase.json");
  const { hosting } = JSON.parse(
    readFileSync(existsSync(own) ? own : join(projectRoot, "firebase.json"), "utf8"),
  ) as { hosting: Partial<HostingRules> };
  return { cleanUrls: hosting.cleanUrls === true, rewrites: hosting.rewrites ?? [] };
}

/**
 * The file that Firebase Hosting answers `path` with, in its order: the file itself (a folder's
 * index.html), the page `path`.html when URLs are clean, the destination of the first rewrite whose glob
 * matches (read as its emulator reads them); none for a 404.
 */
function answerFor(root: string, rules: HostingRules, path: string): string | undefined {
  const file = (location: string) => {
    const found = resolve(root, `.${location}`);
    if (found !== root && !found.startsWith(root + sep)) return undefined;
    if (!existsSync(found)) return undefined;
    if (!statSync(found).isDirectory()) return found;
    const index = join(found, "index.html");
    return existsSync(index) ? index : undefined;
  };
  const found = file(path) ?? (rules.cleanUrls && !path.endsWith("/") ? file(`${path}.html`) : undefined);
  if (found) return found;
  const rewrite = rules.rewrites.find(({ source }) => minimatch(path, source));
  return rewrite && file(rewrite.destination);
}

/**
 * Serves `folder` on a free port as Firebase Hosting serves it by the folder's rules: every page location
 * is answered by index.html, a missing file under /assets/ with 404. `headers` gives the extra response
 * headers of a path.
 */
export async function serveStatic(
  folder: string,
  headers: (path: string) => Record<string, string> = () => ({}),
): Promise<StaticSite> {
  let root = resolve(folder);
  let rules = hostingRules(root);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const file = answerFor(root, rules, path);
    if (!file) {
      response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", ...headers(path) });
      response.end("Not Found");
      return;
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
      root = resolve(next);
      rules = hostingRules(root);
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

/** Builds the app with the given settings into a fresh folder, and answers which. */
export function buildWith(name: string, env: Record<string, string>): Promise<string> {
  return buildInto(scratchFolder(name), env);
}

/**
 * Builds the app with the given settings into `folder`, leaving dist/ alone (so beside another build of
 * the same project, which Vite would otherwise refuse).
 */
export async function buildInto(folder: string, env: Record<string, string>): Promise<string> {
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
