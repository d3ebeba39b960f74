// The Day pages' unselected tab labels read against what lies behind them, in both palettes.
import { expect, test } from "./fixtures";

/**
 * The label's colour and the first background behind it, from computed styles. What lies behind must be a
 * plain opaque colour: a picture (or a see-through colour over one) cannot be measured, and is what made
 * the labels unreadable.
 */
function colourPair(label: Element): { text: string; surface: string } | { problem: string } {
  const text = getComputedStyle(label).color;
  for (let element: Element | null = label; element; element = element.parentElement) {
    const style = getComputedStyle(element);
    if (Number(style.opacity) < 1) return { problem: `${element.tagName} is see-through` };
    if (style.backgroundImage !== "none") return { problem: `the label lies on ${style.backgroundImage}` };
    const surface = style.backgroundColor;
    if (surface === "rgba(0, 0, 0, 0)" || surface === "transparent") continue;
    if (surface.startsWith("rgba")) return { problem: `the label lies on the see-through ${surface}` };
    return { text, surface };
  }
  return { problem: "nothing lies behind the label" };
}

function channels(colour: string): number[] {
  const found = colour.match(/[\d.]+/g);
  if (!found || found.length < 3) throw new Error(`not a colour: ${colour}`);
  return found.map(Number);
}

/** WCAG 2 contrast ratio of a text colour (possibly translucent) on an opaque surface. */
function contrast(text: string, surface: string): number {
  const [sr = 0, sg = 0, sb = 0] = channels(surface);
  const [tr = 0, tg = 0, tb = 0, alpha = 1] = channels(text);
  const shown = [tr * alpha + sr * (1 - alpha), tg * alpha + sg * (1 - alpha), tb * alpha + sb * (1 - alpha)];
  const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [light, dark] = [luminance(shown), luminance([sr, sg, sb])].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`the ${colorScheme} palette`, () => {
    test.use({ colorScheme });
    test("unselected day tabs reach 4.5 : 1 against what lies behind them", async ({ page }) => {
      await page.goto("/g5");
      await expect(page.getByRole("tab", { name: "P1" })).toHaveAttribute("aria-selected", "true");
      await page.waitForFunction(
        (scheme) => document.documentElement.style.colorScheme === scheme,
        colorScheme,
      );
      for (const name of ["P2", "P3"]) {
        const pair = await page.getByRole("tab", { name }).evaluate(colourPair);
        if ("problem" in pair) throw new Error(`${name}: ${pair.problem}`);
        expect(
          contrast(pair.text, pair.surface),
          `${name}: ${pair.text} on ${pair.surface}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    });
  });
}
