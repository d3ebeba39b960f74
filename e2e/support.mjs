import { mkdirSync } from "node:fs";
import { after, before } from "node:test";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

export const baseUrl = process.env.E2E_BASE_URL ?? "http://127.0.0.1:4173";
export const phone = { width: 390, height: 844 };
export const screenshotDir = new URL("../test-results/screens/", import.meta.url);

const quietFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** One browser for the test file; closed after its last test. */
export function sharedBrowser() {
  const holder = { browser: undefined };
  before(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("No Chromium: install it or set CHROME_PATH");
    holder.browser = await chromium.launch({ executablePath, args: quietFlags });
  });
  after(async () => {
    await holder.browser?.close();
  });
  return holder;
}

/**
 * A phone-sized page. `themeMode` stores the app's theme preference before the app starts; `console`
 * collects the page's console lines.
 */
export async function openPhone(
  browser,
  { colorScheme = "light", themeMode, viewport = phone, reducedMotion = "reduce" } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme,
    reducedMotion,
  });
  if (themeMode !== undefined) {
    await context.addInitScript(
      (value) => localStorage.setItem("__theme_mode__", value),
      JSON.stringify(themeMode),
    );
  }
  const page = await context.newPage();
  const consoleLines = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  const errors = [];
  page.on("pageerror", (error) => errors.push(error));
  return { context, page, consoleLines, errors };
}

/** Opens a location and waits until the splash has given way to the Home page. */
export async function openHome(page, path = "/") {
  await page.goto(baseUrl + path);
  await page.getByRole("button", { name: "Day 1", exact: true }).waitFor({ timeout: 10_000 });
}

export async function screenshot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: new URL(`${name}.png`, screenshotDir).pathname });
}

/** A finger dragged across the screen from (x0, y) to (x1, y) in small steps, through the DevTools protocol. */
export async function swipe(page, x0, x1, y, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch("touchStart", x0);
  for (let step = 1; step <= steps; step++) {
    await touch("touchMove", x0 + ((x1 - x0) * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd");
  await cdp.detach();
}
