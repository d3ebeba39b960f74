// @ts-check
// Finds the Chromium that the browser tests and the benchmarks drive. Plain JavaScript, so that the
// benchmark scripts can use it under Node as well as the Playwright config.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

/** Nothing the tests need: no GPU, no calls home, no first-run screens. */
export const quietFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * @typedef {object} FoundChromium
 * @property {string} executablePath
 * @property {string} source where it was found, for the log line
 * @property {Record<string, string>} [env] what the browser needs in its environment besides ours
 */

/** @param {string} path */
function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    if (process.platform !== "win32") accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string[]} the names Chrome and Chromium go by on this platform's PATH */
function commandNames() {
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];
  return process.platform === "win32" ? names.map((name) => `${name}.exe`) : names;
}

/** @param {NodeJS.ProcessEnv} env @returns {string[]} where installers put Chrome and Chromium */
function usualLocations(env) {
  switch (process.platform) {
    case "darwin":
      return [
        "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
        "/Applications/Chromium.app/Contents/MacOS/Chromium",
        join(env.HOME ?? "", "Applications/Google Chrome.app/Contents/MacOS/Google Chrome"),
        join(env.HOME ?? "", "Applications/Chromium.app/Contents/MacOS/Chromium"),
      ];
    case "win32":
      return [env.PROGRAMFILES, env["PROGRAMFILES(X86)"], env.LOCALAPPDATA]
        .filter((folder) => folder !== undefined)
        .flatMap((folder) => [
          join(folder, "Google", "Chrome", "Application", "chrome.exe"),
          join(folder, "Chromium", "Application", "chrome.exe"),
        ]);
    default:
      return [
        "/usr/bin/chromium",
        "/usr/bin/chromium-browser",
        "/usr/bin/google-chrome",
        "/usr/bin/google-chrome-stable",
        "/usr/lib/chromium/chromium",
        "/opt/google/chrome/chrome",
        "/snap/bin/chromium",
      ];
  }
}

/** @param {NodeJS.ProcessEnv} env @returns {string | undefined} */
function onPath(env) {
  const folders = (env.PATH ?? "").split(delimiter).filter((folder) => folder !== "");
  for (const name of commandNames()) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * The headless Chromium inside `@sparticuz/chromium`, unpacked once into node_modules/.cache. The package
 * unpacks into the system's temporary folder, where anyone could have left a file of the same name; it is
 * pointed at a fresh private folder instead, which is renamed into place only once complete, so an
 * interrupted or concurrent unpack never leaves a half-written browser behind.
 * @returns {Promise<FoundChromium>}
 */
async function packagedChromium() {
  const require = createRequire(import.meta.url);
  const packageFolder = join(dirname(require.resolve("@sparticuz/chromium")), "..", "..");
  const { version } = require(join(packageFolder, "package.json"));
  const home = join(projectRoot, "node_modules", ".cache", `sparticuz-chromium-${version}`);
  const executablePath = join(home, "chromium");
  if (!existsSync(executablePath)) {
    mkdirSync(dirname(home), { recursive: true });
    const staging = mkdtempSync(`${home}.part-`);
    try {
      const { default: packaged } = await import("@sparticuz/chromium");
      // The package also unpacks the few shared libraries it links (NSS, NSPR, expat) when it thinks it
      // runs on Amazon Linux; asked to, they let it start on a machine that has none of them.
      const unpacked = await withEnv({ TMPDIR: staging, AWS_LAMBDA_JS_RUNTIME: "nodejs20.x" }, () =>
        packaged.executablePath(),
      );
      if (unpacked !== join(staging, "chromium"))
        throw new Error(`@sparticuz/chromium unpacked to ${unpacked}`);
      writeFileSync(
        join(staging, "fonts.conf"),
        [
          '<?xml version="1.0"?>',
          "<fontconfig>",
          '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
          `  <dir>${join(home, "fonts")}</dir>`,
          `  <cachedir>${join(home, "fontconfig-cache")}</cachedir>`,
          "</fontconfig>",
          "",
        ].join("\n"),
      );
      try {
        renameSync(staging, home);
      } catch (error) {
        // Another run finished first; its copy is as good as ours.
        if (!existsSync(executablePath)) throw error;
      }
    } finally {
      rmSync(staging, { recursive: true, force: true });
    }
  }
  const libraries = join(home, "al2023", "lib");
  return {
    executablePath,
    source: `@sparticuz/chromium ${version}`,
    env: {
      LD_LIBRARY_PATH: [libraries, process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter),
      FONTCONFIG_FILE: join(home, "fonts.conf"),
    },
  };
}

/**
 * Runs `task` with `values` set in the environment, then puts the environment back.
 * @template T
 * @param {Record<string, string>} values
 * @param {() => Promise<T>} task
 * @returns {Promise<T>}
 */
async function withEnv(values, task) {
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await task();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * Chromium, in this order: `CHROME_PATH`; a browser Playwright itself installed; Chrome or Chromium on
 * PATH or where installers put it; last the headless Chromium inside `@sparticuz/chromium` (Linux x64).
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<FoundChromium>}
 */
export async function findChromium(env = process.env) {
  const configured = env.CHROME_PATH;
  if (configured) {
    if (!isExecutableFile(configured)) throw new Error(`CHROME_PATH is ${configured}, which is no browser`);
    return { executablePath: configured, source: "CHROME_PATH" };
  }
  const playwrights = chromium.executablePath();
  if (isExecutableFile(playwrights)) return { executablePath: playwrights, source: "Playwright's browsers" };
  const installed = onPath(env) ?? usualLocations(env).find(isExecutableFile);
  if (installed) return { executablePath: installed, source: "installed" };
  if (process.platform === "linux" && process.arch === "x64") return packagedChromium();
  throw new Error("No Chrome or Chromium found: install one, or set CHROME_PATH to its executable");
}

/**
 * Launch options for a Chromium found: the sandbox stays on, except as root, where Chromium cannot start
 * with it (Playwright then passes --no-sandbox).
 * @param {FoundChromium} found
 * @returns {import("playwright-core").LaunchOptions}
 */
export function launchOptions(found) {
  const asRoot = process.getuid?.() === 0;
  return {
    executablePath: found.executablePath,
    args: quietFlags,
    chromiumSandbox: !asRoot,
    ...(found.env && { env: { ...definedOnly(process.env), ...found.env } }),
  };
}

/** @param {NodeJS.ProcessEnv} env @returns {Record<string, string>} */
function definedOnly(env) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [key, value] of Object.entries(env)) if (value !== undefined) out[key] = value;
  return out;
}
