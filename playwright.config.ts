import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// The runner picks a free port once; its workers read this file again and must take the same one.
process.env.PWA_E2E_PORT ??= execFileSync(
  process.execPath,
  [
    "-e",
    'const s = require("node:net").createServer().listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });',
  ],
  { encoding: "utf8" },
).trim();
const baseURL = `http://127.0.0.1:${process.env.PWA_E2E_PORT}`;

// Serves the production build in dist/ (npm run build first).
export default defineConfig({
  testDir: "e2e",
  testMatch: ["offline.spec.ts", "csp.spec.ts"],
  outputDir: "test-results/playwright",
  fullyParallel: true,
  reporter: [["list"]],
  timeout: 60_000,
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    launchOptions: {
      executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${process.env.PWA_E2E_PORT} --strictPort`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
