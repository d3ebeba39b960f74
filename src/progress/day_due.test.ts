import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { novenaCalendar } from "./calendar/novena_calendar";
import { type DayDue, dayDue } from "./day_due";
import { emptyNovenaRecord, type NovenaRecord } from "./novena_record";
import { planRemainingDays } from "./reminders/reminder_plan";

function recordOf(marks: Record<number, string>): NovenaRecord {
  return {
    ...emptyNovenaRecord,
    prayed: new Map(Object.entries(marks).map(([day, on]) => [Number(day), on])),
  };
}

/** Runs the cases of a block in `zone`: Date reads and makes local times there. */
function inZone(zone: string): void {
  beforeAll(() => {
    vi.stubEnv("TZ", zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}

const due = (day: number, when: DayDue["when"], date: string, missed = false): DayDue => ({
  day,
  when,
  date,
  missed,
});

// East and west of UTC, as far as the zones go: local midnight lies on another UTC day in each.
describe.each([
  { zone: "Pacific/Kiritimati", offset: -14 * 60, at: ["today", "today"] },
  { zone: "Asia/Tokyo", offset: -9 * 60, at: ["today", "today"] },
  { zone: "UTC", offset: 0, at: ["tomorrow", "today"] },
  { zone: "America/Los_Angeles", offset: 7 * 60, at: ["tomorrow", "tomorrow"] },
  { zone: "Pacific/Pago_Pago", offset: 11 * 60, at: ["tomorrow", "tomorrow"] },
])("the day due in $zone", ({ zone, offset, at }) => {
  inZone(zone);
  const dayOneOn14 = recordOf({ 1: "2025-03-14" });

  it("is the zone's own local time", () => {
    expect(new Date(2025, 2, 14, 15).getTimezoneOffset()).toBe(offset);
  });

  it.each<{ what: string; at: () => Date; found: DayDue }>([
    {
      what: "the afternoon of the mark",
      at: () => new Date(2025, 2, 14, 15),
      found: due(2, "tomorrow", "2025-03-15"),
    },
    {
      what: "the last moment of the mark's day",
      at: () => new Date(2025, 2, 14, 23, 59, 59, 999),
      found: due(2, "tomorrow", "2025-03-15"),
    },
    {
      what: "midnight exactly",
      at: () => new Date(2025, 2, 15, 0, 0, 0, 0),
      found: due(2, "today", "2025-03-15"),
    },
    {
      what: "the day after next",
      at: () => new Date(2025, 2, 16, 0, 0),
      found: due(2, "today", "2025-03-16", true),
    },
  ])("after Day 1 marked on 14 March, at $what", ({ at, found }) => {
    expect(dayDue(dayOneOn14, at())).toEqual(found);
  });

  it("goes by the local date, not UTC's", () => {
    // 20:00 UTC on 14 March is already 15 March in the east; 05:00 UTC on 15 March is still 14 March in
    // the west.
    const moments = [Date.UTC(2025, 2, 14, 20), Date.UTC(2025, 2, 15, 5)];
    expect(moments.map((moment) => dayDue(dayOneOn14, new Date(moment))?.when)).toEqual(at);
  });

  it("is nothing before the first mark, nor once every day is marked", () => {
    const now = new Date(2025, 2, 14, 15);
    expect(dayDue(emptyNovenaRecord, now)).toBeUndefined();
    const nine = Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => [day, `2025-03-0${day}`]));
    expect(dayDue(recordOf(nine), now)).toBeUndefined();
  });
});

describe("the day due over a change of summer time in Europe/Berlin", () => {
  inZone("Europe/Berlin");

  it.each<{ what: string; marks: Record<number, string>; at: () => Date; found: DayDue }>([
    {
      what: "the night the clocks go forward, before the change",
      marks: { 1: "2025-03-29" },
      at: () => new Date(2025, 2, 30, 0, 30),
      found: due(2, "today", "2025-03-30"),
    },
    {
      what: "just after the clocks went forward",
      marks: { 1: "2025-03-29" },
      at: () => new Date(2025, 2, 30, 3, 0),
      found: due(2, "today", "2025-03-30"),
    },
    {
      what: "the end of the 23-hour day",
      marks: { 1: "2025-03-29", 2: "2025-03-30" },
      at: () => new Date(2025, 2, 30, 23, 59, 59, 999),
      found: due(3, "tomorrow", "2025-03-31"),
    },
    {
      what: "midnight after the 23-hour day",
      marks: { 1: "2025-03-29", 2: "2025-03-30" },
      at: () => new Date(2025, 2, 31, 0, 0),
      found: due(3, "today", "2025-03-31"),
    },
    {
      what: "the end of the 25-hour day in October",
      marks: { 4: "2025-10-26" },
      at: () => new Date(2025, 9, 26, 23, 30),
      found: due(5, "tomorrow", "2025-10-27"),
    },
    {
      what: "midnight after the 25-hour day",
      marks: { 4: "2025-10-26" },
      at: () => new Date(2025, 9, 27, 0, 0),
      found: due(5, "today", "2025-10-27"),
    },
  ])("at $what", ({ marks, at, found }) => {
    expect(dayDue(recordOf(marks), at())).toEqual(found);
  });
});

describe("the day due for marks out of order, and long ago", () => {
  inZone("Europe/Berlin");
  const now = () => new Date(2025, 2, 14, 15);

  it.each<{ marks: Record<number, string>; found: DayDue }>([
    { marks: { 9: "2025-03-14" }, found: due(1, "tomorrow", "2025-03-15") },
    { marks: { 9: "2025-03-13", 8: "2025-03-12" }, found: due(1, "today", "2025-03-14") },
    { marks: { 3: "2025-03-10", 1: "2025-03-13" }, found: due(4, "today", "2025-03-14") },
    { marks: { 1: "2025-03-12", 2: "2025-03-13" }, found: due(3, "today", "2025-03-14") },
    { marks: { 1: "0099-06-01" }, found: due(2, "today", "2025-03-14", true) },
    // A clock set back after a mark: that mark was still today's prayer.
    { marks: { 1: "2025-03-20" }, found: due(2, "tomorrow", "2025-03-15") },
  ])("with $marks marked", ({ marks, found }) => {
    expect(dayDue(recordOf(marks), now())).toEqual(found);
  });
});

describe("the reminders and the calendar file go by the day due", () => {
  inZone("America/New_York");
  const options = { origin: "https://vesperane.app", domain: "app.vesperane.novena" };

  it.each<{ what: string; marks: Record<number, string>; at: () => Date; time: string }>([
    {
      what: "Day 1 marked at 15:00",
      marks: { 1: "2025-03-14" },
      at: () => new Date(2025, 2, 14, 15),
      time: "20:00",
    },
    {
      what: "Day 1 marked the day before",
      marks: { 1: "2025-03-13" },
      at: () => new Date(2025, 2, 14, 15),
      time: "20:00",
    },
    { what: "a day missed", marks: { 1: "2025-03-10" }, at: () => new Date(2025, 2, 14, 15), time: "20:00" },
    {
      what: "only Day 9 marked today",
      marks: { 9: "2025-03-14" },
      at: () => new Date(2025, 2, 14, 15),
      time: "20:00",
    },
    {
      what: "midnight exactly",
      marks: { 1: "2025-03-14" },
      at: () => new Date(2025, 2, 15, 0, 0),
      time: "07:00",
    },
  ])("with $what", ({ marks, at, time }) => {
    const record = recordOf(marks);
    const now = at();
    const found = dayDue(record, now);
    const [first] = planRemainingDays(record, time, now);
    expect([first?.day, first?.date]).toEqual([found?.day, found?.date]);
    const calendar = novenaCalendar({ ...record, id: "n" }, time, { now, ...options });
    expect(calendar).toContain(`DTSTART:${found?.date.replaceAll("-", "")}T${time.replace(":", "")}00`);
    expect(calendar).toContain(`URL:https://vesperane.app/g${found?.day}`);
  });

  it("plans the days left out before the furthest one after it", () => {
    const plan = planRemainingDays(recordOf({ 9: "2025-03-14" }), "20:00", new Date(2025, 2, 14, 15));
    expect(plan.map(({ day, date }) => `${day} ${date}`)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((day) => `${day} 2025-03-${String(14 + day).padStart(2, "0")}`),
    );
  });
});
