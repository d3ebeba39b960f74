import type { Page } from "@playwright/test";

// The tests read the tab's history only through the browser's own interfaces, never through what the
// app writes into its entries.

/** The place of the tab's current history entry among its entries, as the browser counts them. */
export function historyPlace(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = navigation.currentEntry;
    if (!entry) throw new Error("the page stands on no history entry of its own");
    return entry.index;
  });
}
