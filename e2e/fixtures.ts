import {
  type BrowserContext,
  type BrowserContextOptions,
  test as base,
  expect,
  type Page,
} from "@playwright/test";

/** What a test can set before the app starts. */
interface Preferences {
  /** The app's stored theme choice (true: dark, false: light); undefined stores nothing. */
  storedDarkMode: boolean | undefined;
  /** The user's text size as the root font size (say "200%"); undefined keeps the browser's. */
  textSize: string | undefined;
}

/** One more phone, for a test that compares two: its context, its page and the page's console lines. */
export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly consoleLines: string[];
}

export type PhoneOptions = BrowserContextOptions & Partial<Preferences>;

interface Fixtures extends Preferences {
  /** The console lines of `page`, from its first load on. */
  consoleLines: string[];
  /** Opens another phone; every one is closed after the test, whatever its outcome. */
  openPhone: (options?: PhoneOptions) => Promise<Phone>;
  /** Errors thrown in any page of the test and not caught: the test fails if there is one. */
  uncaughtErrors: Error[];
}

async function prepare(context: BrowserContext, preferences: Preferences, errors: Error[]): Promise<void> {
  context.on("weberror", (webError) => errors.push(webError.error()));
  if (preferences.storedDarkMode !== undefined) {
    await context.addInitScript((value) => {
      // Also runs in the blank page a context starts with, which has no storage.
      if (location.origin !== "null") localStorage.setItem("__theme_mode__", value);
    }, JSON.stringify(preferences.storedDarkMode));
  }
  if (preferences.textSize !== undefined) {
    await context.addInitScript((size) => {
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = size;
      });
    }, preferences.textSize);
  }
}

function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

export const test = base.extend<Fixtures>({
  storedDarkMode: [undefined, { option: true }],
  textSize: [undefined, { option: true }],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  uncaughtErrors: async ({}, use) => {
    const errors: Error[] = [];
    await use(errors);
    expect(errors.map(String), "errors the pages threw and nobody caught").toEqual([]);
  },
  context: async ({ context, storedDarkMode, textSize, uncaughtErrors }, use) => {
    await prepare(context, { storedDarkMode, textSize }, uncaughtErrors);
    await use(context);
  },
  consoleLines: async ({ page }, use) => {
    await use(collectConsole(page));
  },
  openPhone: async ({ browser, storedDarkMode, textSize, uncaughtErrors }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (options = {}) => {
      const {
        storedDarkMode: stored = storedDarkMode,
        textSize: size = textSize,
        ...contextOptions
      } = options;
      const context = await browser.newContext(contextOptions);
      opened.push(context);
      await prepare(context, { storedDarkMode: stored, textSize: size }, uncaughtErrors);
      const page = await context.newPage();
      return { context, page, consoleLines: collectConsole(page) };
    });
    await Promise.all(opened.map((context) => context.close()));
  },
});

export { expect };
