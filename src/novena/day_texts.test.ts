import { describe, expect, it } from "vitest";
import { concludingPrayer, introductoryPrayer } from "./common_texts";
import type { DayTexts } from "./day_texts";
import { dayTexts as g1 } from "./g1/g1_page";
import { dayTexts as g2 } from "./g2/g2_page";
import { dayTexts as g3 } from "./g3/g3_page";
import { dayTexts as g4 } from "./g4/g4_page";
import { dayTexts as g5 } from "./g5/g5_page";
import { dayTexts as g6 } from "./g6/g6_page";
import { dayTexts as g7 } from "./g7/g7_page";
import { dayTexts as g8 } from "./g8/g8_page";
import { dayTexts as g9 } from "./g9/g9_page";

const days: ReadonlyArray<{ day: number; texts: DayTexts; title: string; heading: string }> = [
  { day: 1, texts: g1, title: "Day 1 Prayer: The Seven Gifts\n", heading: "Daily Prayer\n\n" },
  { day: 2, texts: g2, title: "Day 2 Prayer: Holy Fear\n", heading: "Daily  Prayer\n\n" },
  { day: 3, texts: g3, title: "Day 3 Prayer: Piety", heading: "Daily Prayer\n\n" },
  { day: 4, texts: g4, title: "Day 4 Prayer: Fortitude", heading: "Daily Prayer\n\n" },
  { day: 5, texts: g5, title: "Day 5 Prayer: Knowledge", heading: "Daily Prayer\n\n" },
  { day: 6, texts: g6, title: "Day 6 Prayer: Understanding", heading: "Daily Prayer\n\n" },
  { day: 7, texts: g7, title: "Day 7 Prayer: Counsel", heading: "Daily Prayer\n\n" },
  { day: 8, texts: g8, title: "Day 8 Prayer: Wisdom", heading: "Daily Prayer\n\n" },
  { day: 9, texts: g9, title: "Day 9 Prayer: Fruits of the Spirit", heading: "Daily Prayer\n\n" },
];

const prayers: ReadonlyArray<{
  name: string;
  text: string;
  opening: string;
  length: number;
  /** Every character above Latin-1 that the text may hold. */
  typography: readonly string[];
}> = [
  {
    name: "introductory prayer",
    text: introductoryPrayer,
    opening: "In the name of the Father, and of the Son, and of the Holy Spirit. Amen.\n\nIntro Prayer\n\n",
    length: 1228,
    typography: ["\u2018", "\u2019"],
  },
  {
    name: "concluding prayer",
    text: concludingPrayer,
    opening: "Holy Spirit, Lord of Light. From Your clear celestial height, Your pure beaming radiance give.",
    length: 1052,
    typography: [],
  },
  {
    name: "day 2 prayer",
    text: g2.dailyPrayer,
    opening: "Come, Father of the poor. Come, treasures which endure.",
    length: 987,
    typography: [],
  },
  {
    name: "day 3 prayer",
    text: g3.dailyPrayer,
    opening: "Thou, of all consolers best, Visiting the troubled breast, Dost refreshing peace bestow.",
    length: 886,
    typography: [],
  },
  {
    name: "day 4 prayer",
    text: g4.dailyPrayer,
    opening: "Thou in toil art comfort sweet, Pleasant coolness in the heat, solace in the midst of woe.",
    length: 887,
    typography: [],
  },
  {
    name: "day 5 prayer",
    text: g5.dailyPrayer,
    opening: "Light immortal! Light Divine! Visit Thou these hearts of Thine, And our inmost being fill!",
    length: 978,
    typography: ["\u200A", "\u2014"],
  },
  {
    name: "day 6 prayer",
    text: g6.dailyPrayer,
    opening: "If Thou take Thy grace away, nothing pure in man will stay,",
    length: 969,
    typography: ["\u2019"],
  },
  {
    name: "day 7 prayer",
    text: g7.dailyPrayer,
    opening:
      "Heal our wounds, our strength renews; On our dryness pour Thy dew, Wash the stains of guilt away.",
    length: 992,
    typography: [],
  },
  {
    name: "day 8 prayer",
    text: g8.dailyPrayer,
    opening:
      "Bend the stubborn heart and will, melt the frozen warm the chill. Guide the steps that go astray!",
    length: 1094,
    typography: [],
  },
  {
    name: "day 9 prayer",
    text: g9.dailyPrayer,
    opening: "Thou, on those who evermore Thee confess and Thee Adore, in Thy sevenfold gift, Descend;",
    length: 1200,
    typography: [],
  },
];

function beyondLatin1(text: string): string[] {
  return [...new Set([...text].filter((ch) => ch.charCodeAt(0) > 0xff))].sort();
}

describe("day texts", () => {
  it.each(days)("day $day has its title and P2 heading", ({ texts, title, heading }) => {
    expect(texts.title).toBe(title);
    expect(texts.dailyHeading).toBe(heading);
    expect(beyondLatin1(texts.title + texts.dailyHeading)).toEqual([]);
  });

  it("day 1 prays the concluding prayer itself", () => {
    expect(g1.dailyPrayer).toBe(concludingPrayer);
  });

  it("days 2 to 9 each have a prayer of their own", () => {
    const own = days.slice(1).map(({ texts }) => texts.dailyPrayer);
    expect(new Set([...own, introductoryPrayer, concludingPrayer]).size).toBe(own.length + 2);
  });
});

describe.each(prayers)("$name", ({ text, opening, length, typography }) => {
  it("starts with its opening words and has its length in UTF-16 code units", () => {
    expect(text.startsWith(opening)).toBe(true);
    expect(text.length).toBe(length);
  });

  it("ends its last paragraph with Amen and a blank line", () => {
    expect(text.endsWith("Amen.\n\n")).toBe(true);
  });

  it("separates its paragraphs by exactly one blank line", () => {
    expect(text).not.toContain("\n\n\n");
    expect(text.replaceAll("\n\n", "")).not.toContain("\n");
    for (const paragraph of text.slice(0, -2).split("\n\n")) {
      expect(paragraph.trim()).toBe(paragraph);
      expect(paragraph).not.toBe("");
    }
  });

  it("keeps its typography to the characters it is meant to hold", () => {
    expect(beyondLatin1(text)).toEqual([...typography].sort());
  });
});

describe("typographic characters in place", () => {
  it("quotes a phrase in the introductory prayer with single quotes", () => {
    expect(introductoryPrayer).toMatch(/\u2018[^\u2018\u2019\n]+\u2019/);
  });

  it("uses an apostrophe in the day 6 prayer", () => {
    expect(g6.dailyPrayer).toMatch(/\w\u2019s\b/);
  });

  it("sets the dash of the day 5 prayer between hair spaces", () => {
    expect(g5.dailyPrayer).toContain("\u200A\u2014\u200A");
    expect(g5.dailyPrayer.replaceAll("\u200A\u2014\u200A", "")).not.toMatch(/[\u200A\u2014]/);
  });
});
