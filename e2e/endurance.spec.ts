// Long use leaves nothing behind: after a warm-up, a hundred rounds through the same pages end with as
// many live pictures and events and media-query listeners as before, and the heap after a full garbage
// collection no larger than a small margin. scripts/bench_endurance.mjs prints the figures over longer runs.
import type { Page } from "@playwright/test";
import { countMediaQueryListeners, dayRound, listRound, openHomeForRounds, residue } from "./endurance.mjs";
import { expect, test } from "./fixtures";

const warmUp = 20;
const rounds = 100;
// The heap after a full collection wanders by a few hundred kilobytes at rest; a page's worth of elements
// kept each round (the list's cards, say) adds megabytes in a hundred rounds.
const heapMarginMb = 1;
// What a collection may still find held by the last round's work in flight.
const countMargin = 2;

const loops: ReadonlyArray<[string, (page: Page, round: number) => Promise<void>]> = [
  ["the prayers list, a prayer, back and back", listRound],
  ["a day, its three tabs, and back", dayRound],
];

test.describe("long use", () => {
  for (const [name, round] of loops) {
    test(`${rounds} rounds of ${name} leave nothing behind`, async ({ context, page }) => {
      // Over a hundred rounds through the pages: minutes on a busy machine.
      test.setTimeout(15 * 60_000);
      await context.addInitScript(countMediaQueryListeners);
      const cdp = await context.newCDPSession(page);
      await openHomeForRounds(page, "/");
      for (let done = 0; done < warmUp; done++) await round(page, done);
      const before = await residue(page, cdp);
      for (let done = warmUp; done < warmUp + rounds; done++) await round(page, done);
      const after = await residue(page, cdp);

      expect(after.images, "live pictures").toBeLessThanOrEqual(before.images + countMargin);
      expect(after.events, "live events").toBeLessThanOrEqual(before.events + countMargin);
      expect(after.mediaQueryListeners, "listeners on media queries").toBe(before.mediaQueryListeners);
      expect(after.heapMb - before.heapMb, "heap growth after a full collection, MB").toBeLessThan(
        heapMarginMb,
      );
    });
  }
});
