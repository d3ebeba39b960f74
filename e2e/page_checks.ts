import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

// What a person checks on every page: assistive technology finds its way, nothing runs off the screen,
// no label is cut short, the page is named.

/** axe-core's rules, every one that is not experimental, find nothing. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    elements: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
  }));
  expect.soft(found, "axe-core violations").toEqual([]);
}

/**
 * The document's title is the page's own, and the page has one level-1 heading (an open dialog's page
 * is hidden from assistive technology while the dialog lasts, its heading with it).
 */
export async function expectNamed(page: Page, title: string): Promise<void> {
  expect.soft(await page.title(), "the document's title").toBe(title);
  await expect.soft(page.getByRole("heading", { level: 1, includeHidden: true }), "one h1").toHaveCount(1);
}

/** No shown element reaches past the screen's left or right edge, unless it sits in a sideways scroller. */
export async function expectWithinScreen(page: Page): Promise<void> {
  const outside = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Only a scroller made for the sideways direction: one that scrolls down has overflow-x "auto" too.
    const scrollsSideways = (el: Element) => {
      const { overflowX, overflowY } = getComputedStyle(el);
      return (
        (overflowX === "auto" || overflowX === "scroll") && (overflowY === "hidden" || overflowY === "clip")
      );
    };
    const inSidewaysScroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) if (scrollsSideways(up)) return true;
      return false;
    };
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width)
      found.push(`the document is ${document.documentElement.scrollWidth} px wide`);
    for (const el of document.body.querySelectorAll("*")) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left > -0.5 && box.right < width + 0.5) continue;
      if (inSidewaysScroller(el)) continue;
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
      found.push(
        `<${el.tagName.toLowerCase()}> "${name}" spans ${box.left.toFixed(1)}…${box.right.toFixed(1)}`,
      );
    }
    return found;
  });
  expect.soft(outside, "elements beyond the screen's edges").toEqual([]);
}

/** No button, tab, link, heading or single-line text is narrower than what it shows. */
export async function expectNoClippedLabels(page: Page): Promise<void> {
  const clipped = await page.evaluate(() => {
    const labels = new Set<Element>(
      document.body.querySelectorAll(
        "button, [role='button'], [role='tab'], a[href], h1, h2, h3, h4, h5, h6, [role='heading'], label",
      ),
    );
    for (const el of document.body.querySelectorAll("*")) {
      const style = getComputedStyle(el);
      if (style.whiteSpace === "nowrap" || style.whiteSpace === "pre" || style.textOverflow === "ellipsis") {
        labels.add(el);
      }
    }
    const found: string[] = [];
    for (const el of labels) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      if (style.display === "inline" || style.overflowX === "auto" || style.overflowX === "scroll") continue;
      // Clipped to nothing on purpose: a heading only screen readers are meant to find.
      if (style.clipPath === "inset(50%)") continue;
      if (el.scrollWidth <= el.clientWidth + 1) continue;
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
      found.push(`<${el.tagName.toLowerCase()}> "${name}" shows ${el.clientWidth} of ${el.scrollWidth} px`);
    }
    return found;
  });
  expect.soft(clipped, "labels cut short").toEqual([]);
}

/**
 * Every control takes a tap anywhere in a 44 × 44 box centred on it: each is brought into view, and the
 * middle of each edge of that box (half a pixel inside) finds the control, and so do the four points
 * halfway between, on the circle through them, which a round button of 44 still covers. A control that
 * something else covers there, or whose neighbour's target reaches over it, is reported; one that a
 * dialog or the open drawer covers at its very centre is out of reach altogether and is not measured.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  const missed = await page.evaluate(() => {
    const reach = 22 - 0.5;
    const diagonal = reach / Math.SQRT2;
    const probes = [
      [reach, 0],
      [-reach, 0],
      [0, reach],
      [0, -reach],
      [diagonal, diagonal],
      [diagonal, -diagonal],
      [-diagonal, diagonal],
      [-diagonal, -diagonal],
    ];
    const controls = document.body.querySelectorAll(
      "button, a[href], input:not([type='hidden']), select, textarea, [role='button'], [role='tab'], [role='link']",
    );
    const takes = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit) || (hit as HTMLLabelElement).control === el);
    };
    const found: string[] = [];
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.matches(":disabled")) continue;
      el.scrollIntoView({ block: "center", inline: "center" });
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!takes(el, x, y)) continue;
      const misses = probes
        .map(([dx = 0, dy = 0]) => ({ x: x + dx, y: y + dy }))
        // A tap cannot land beyond the screen's edge.
        .filter((point) => point.x >= 0 && point.y >= 0 && point.x < innerWidth && point.y < innerHeight)
        .filter((point) => !takes(el, point.x, point.y));
      if (misses.length === 0) continue;
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
      const where = misses.map((point) => `${point.x.toFixed(0)},${point.y.toFixed(0)}`).join(" ");
      found.push(
        `<${el.tagName.toLowerCase()}> "${name}" (${box.width.toFixed(0)} × ${box.height.toFixed(0)}) misses ${where}`,
      );
    }
    return found;
  });
  expect.soft(missed, "controls whose target is smaller than 44 × 44").toEqual([]);
}
