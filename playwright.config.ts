import { defineConfig } from "@playwright/test";
import { findChromium, launchOptions } from "./e2e/chromium.mjs";
import { freePort } from "./e2e/free_port.mjs";

// Every worker reads this file again: the runner picks the port once and hands it down in the environment.
process.env.VESPERANE_E2E_PORT ??= String(await freePort());
const port = Number(process.env.VESPERANE_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

const chromium = await findChromium();
if (process.env.TEST_WORKER_INDEX === undefined) {
  // On stderr, so that a reporter writing to stdout (--reporter=json) keeps its output clean.
  process.stderr.write(`Chromium from ${chromium.source}: ${chromium.executablePath}\n`);
}

const phone = {
  browserName: "chromium",
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.spec.ts",
  outputDir: "test-results",
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  reporter: [["list"]],
  // Each wait is for a state, and with every core of the machine busy a state can take many times longer
  // than on an idle one: these limits are for a test that hangs, not for a slow one.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  use: {
    baseURL,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    reducedMotion: "reduce",
    launchOptions: launchOptions(chromium),
  },
  projects: [
    { name: "phone-light", use: { ...phone, colorScheme: "light" } },
    // The dark palette changes colours only: the tests about how pages look run in it too.
    { name: "phone-dark", use: { ...phone, colorScheme: "dark" }, grep: /@palette/ },
  ],
  webServer: {
    // Built afresh, so that a single test run on its own sees the current code.
    command: `npx vite build && npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: baseURL,
    reuseExistingServer: false,
    // Seconds on an idle machine; minutes with every core busy.
    timeout: 600_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
