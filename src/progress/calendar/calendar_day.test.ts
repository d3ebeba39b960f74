import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  calendarDay,
  daysAfter,
  isCalendarDay,
  isTimeOfDay,
  localMoment,
  longDate,
  timeOfDay,
} from "./calendar_day";

describe("calendar days", () => {
  // A zone with summer time, so that a day of 23 or 25 hours is among the cases.
  beforeAll(() => {
    vi.stubEnv("TZ", "Europe/Berlin");
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    { text: "2025-03-14", day: true },
    { text: "2024-02-29", day: true },
    { text: "2025-02-29", day: false },
    { text: "2025-04-31", day: false },
    { text: "2025-13-01", day: false },
    { text: "2025-3-14", day: false },
    { text: " 2025-03-14", day: false },
    // The years 0 to 99 are years of their own, not 1900 to 1999.
    { text: "0099-06-01", day: true },
    { text: "0099-02-29", day: false },
    { text: "0096-02-29", day: true },
    { text: "0000-02-29", day: true },
    { text: "1900-02-29", day: false },
  ])("$text is a day: $day", ({ text, day }) => {
    expect(isCalendarDay(text)).toBe(day);
  });

  it.each([
    { from: "2025-03-14", count: 1, to: "2025-03-15" },
    { from: "2025-02-28", count: 1, to: "2025-03-01" },
    { from: "2024-12-30", count: 3, to: "2025-01-02" },
    { from: "2025-03-29", count: 2, to: "2025-03-31" },
    { from: "2025-10-25", count: 2, to: "2025-10-27" },
    { from: "0099-02-28", count: 1, to: "0099-03-01" },
    { from: "0099-12-31", count: 1, to: "0100-01-01" },
    { from: "0096-02-28", count: 2, to: "0096-03-01" },
    { from: "0001-01-01", count: -1, to: "0000-12-31" },
  ])("$count day(s) after $from is $to", ({ from, count, to }) => {
    expect(daysAfter(from, count)).toBe(to);
  });

  it("reads the local day and time of a moment and makes the moment back", () => {
    const moment = localMoment("2025-03-14", "07:05");
    expect([calendarDay(moment), timeOfDay(moment)]).toEqual(["2025-03-14", "07:05"]);
    expect(moment.toISOString(), "in the zone's own time").toBe("2025-03-14T06:05:00.000Z");
    const longAgo = localMoment("0099-06-01", "20:30");
    expect([longAgo.getFullYear(), calendarDay(longAgo), timeOfDay(longAgo)]).toEqual([
      99,
      "0099-06-01",
      "20:30",
    ]);
  });

  it.each([
    ["00:00", true],
    ["23:59", true],
    ["24:00", false],
    ["12:60", false],
    ["9:00", false],
    ["", false],
  ])("%s is a time of day: %s", (text, time) => {
    expect(isTimeOfDay(text)).toBe(time);
  });

  it.each([
    { day: "2026-03-14", locale: "en-GB", text: "14 March 2026" },
    { day: "2026-03-14", locale: "en-US", text: "March 14, 2026" },
    { day: "2025-03-30", locale: "de-DE", text: "30. März 2025" },
    { day: "2025-10-26", locale: "en-GB", text: "26 October 2025" },
  ])("writes $day in $locale as $text", ({ day, locale, text }) => {
    expect(longDate(day, locale)).toBe(text);
  });
});
