// Lighthouse with its mobile defaults (simulated slow 4G, CPU slowed four times) on the production build:
// the four category scores and the load metrics of each start location, the median of the runs.
// Usage: npm run build && node scripts/bench_lighthouse.mjs [runs] [path ...]
// With LIGHTHOUSE_REPORTS=<folder> the last full report of each location is written there as JSON.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { findChromium, quietFlags } from "../e2e/chromium.mjs";
import { startPreview } from "./preview_server.mjs";

const [runsArgument, ...pathArguments] = process.argv.slice(2);
const runs = Number(runsArgument ?? 3);
const paths = pathArguments.length > 0 ? pathArguments : ["/", "/g1", "/pv", "/homePrayers", "/homePage"];
const categories = ["performance", "accessibility", "best-practices", "seo"];
const metrics = [
  ["FCP", "first-contentful-paint"],
  ["LCP", "largest-contentful-paint"],
  ["TBT", "total-blocking-time"],
  ["CLS", "cumulative-layout-shift"],
  ["SI", "speed-index"],
];

/** Chromium with its DevTools port open, for Lighthouse to drive; a profile of its own. */
async function launchChromium() {
  const found = await findChromium();
  const profile = mkdtempSync(join(tmpdir(), "vesperane-lighthouse-"));
  const args = [
    "--headless=new",
    "--remote-debugging-port=0",
    `--user-data-dir=${profile}`,
    ...quietFlags,
    // Chromium cannot keep its sandbox as root.
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ];
  const browser = spawn(found.executablePath, args, {
    stdio: ["ignore", "ignore", "pipe"],
    env: { ...process.env, ...found.env },
  });
  const port = await new Promise((resolve, reject) => {
    let text = "";
    browser.stderr.on("data", (chunk) => {
      text += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) resolve(Number(found[1]));
    });
    browser.once("exit", (code) =>
      reject(new Error(`Chromium stopped (exit ${code}) before it opened its port`)),
    );
  });
  browser.stderr.resume();
  const close = async () => {
    const exited = new Promise((resolve) => browser.once("exit", resolve));
    browser.kill("SIGTERM");
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  return { port, close };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(" ");

const preview = await startPreview();
const chromium = await launchChromium();
console.log(`Lighthouse ${runs} run(s) per location, mobile defaults; load average before: ${load()}`);
console.log(
  `${"location".padEnd(14)} ${"perf".padStart(4)} ${"a11y".padStart(4)} ${"bp".padStart(4)} ${"seo".padStart(4)}  ${metrics
    .map(([name]) => name.padStart(6))
    .join(" ")}`,
);
const findings = new Map();
for (const path of paths) {
  const reports = [];
  for (let i = 0; i < runs; i++) {
    const result = await lighthouse(`${preview.url}${path}`, {
      port: chromium.port,
      output: "json",
      logLevel: "error",
      onlyCategories: categories,
    });
    reports.push(result.lhr);
  }
  const score = (id) => Math.round(median(reports.map((lhr) => lhr.categories[id].score ?? 0)) * 100);
  const value = (id) => median(reports.map((lhr) => lhr.audits[id].numericValue ?? Number.NaN));
  const shown = metrics.map(([name, id]) => {
    const number = value(id);
    return (name === "CLS" ? number.toFixed(3) : number.toFixed(0)).padStart(6);
  });
  console.log(
    `${path.padEnd(14)} ${categories.map((id) => String(score(id)).padStart(4)).join(" ")}  ${shown.join(" ")}`,
  );
  // What kept a category below 100 in the last run, so a low score says why.
  const last = reports.at(-1);
  const reportFolder = process.env.LIGHTHOUSE_REPORTS;
  if (reportFolder) {
    mkdirSync(reportFolder, { recursive: true });
    const name = path === "/" ? "root" : path.replace(/[^A-Za-z0-9]+/g, "_").replace(/^_/, "");
    writeFileSync(join(reportFolder, `${name}.json`), JSON.stringify(last));
  }
  for (const id of categories) {
    for (const ref of last.categories[id].auditRefs) {
      const audit = last.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1 && id !== "performance") {
        findings.set(`${id}: ${audit.title}`, [...(findings.get(`${id}: ${audit.title}`) ?? []), path]);
      }
    }
  }
}
for (const [finding, where] of findings) console.log(`  ${finding} (${where.join(", ")})`);
console.log(`Load average after: ${load()}`);
await chromium.close();
preview.stop();
process.exit(0);
