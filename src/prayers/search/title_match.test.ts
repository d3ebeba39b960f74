// @vitest-environment node
import { describe, expect, it } from "vitest";
import { foldedTitle, titleMatches } from "./title_match";

/**
 * Both sides must be folded, since `titleMatches` compares plain text. "MORNING OFF" becomes "
 * morning off", which " a morning offering" contains.
 */
const matches = (title: string, typed: string) => titleMatches(foldedTitle(title), foldedTitle(typed));

describe("title matching", () => {
  it.each<[string, string, boolean]>([
    ["A Morning Offering", "morn", true],
    ["A Morning Offering", "MORNING OFF", true],
    ["A Morning Offering", "a", true],
    ["The Ángelus at Noon", "angel", true],
    ["The Angelus at Noon", "ÁNGEL", true],
    ["Gratitude at Day’s End", "days", true],
    ["Gratitude at Day's End", "day’s e", true],
    ["Heart of Jesus, Our Refuge", "jesus our", true],
    ["Mary, Star of the Sea", "  star  ", true],
    // A word is matched from its start only.
    ["A Morning Offering", "orning", false],
    ["Angelus", "gel", false],
    ["A Morning Offering", "morning offering prayer", false],
    // Nothing typed, or only what is no letter, finds nothing.
    ["A Morning Offering", "", false],
    ["A Morning Offering", " - ", false],
  ])("%j for %j: %s", (title, typed, found) => {
    // The leading space ties a match to the start of a word: " orning" is not in " a morning
    // offering". An empty text and " - " both fold to a single space, which is refused outright.
    expect(matches(title, typed)).toBe(found);
  });
});
