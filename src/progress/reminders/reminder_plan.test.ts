import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { novenaCalendar } from "../calendar/novena_calendar";
import { emptyNovenaRecord, type NovenaRecord } from "../novena_record";
import { remindersFor } from "./novena_reminders";
import { planRemainingDays } from "./reminder_plan";

function recordOf(marks: Record<number, string>, reminderTime?: string): NovenaRecord {
  return {
    ...emptyNovenaRecord,
    prayed: new Map(Object.entries(marks).map(([day, on]) => [Number(day), on])),
    ...(reminderTime === undefined ? {} : { reminder: { time: reminderTime, on: true } }),
  };
}

// Half past six in the evening of 14 March 2025, local time, in a zone with summer time.
let now: Date;

beforeAll(() => {
  vi.stubEnv("TZ", "America/New_York");
  now = new Date(2025, 2, 14, 18, 30);
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe("the remaining days on the calendar", () => {
  it.each<{ what: string; marks: Record<number, string>; time: string; first: [string, number] }>([
    { what: "before the start, time still ahead today", marks: {}, time: "20:00", first: ["2025-03-14", 1] },
    { what: "before the start, time gone by today", marks: {}, time: "18:00", first: ["2025-03-15", 1] },
    { what: "at the very minute", marks: {}, time: "18:30", first: ["2025-03-15", 1] },
    { what: "a day marked yesterday", marks: { 1: "2025-03-13" }, time: "20:00", first: ["2025-03-14", 2] },
    {
      what: "a day marked today",
      marks: { 1: "2025-03-13", 2: "2025-03-14" },
      time: "20:00",
      first: ["2025-03-15", 3],
    },
  ])("start with $what", ({ marks, time, first }) => {
    const plan = planRemainingDays(recordOf(marks), time, now);
    expect([plan[0]?.date, plan[0]?.day]).toEqual(first);
    expect(plan.at(-1)?.day).toBe(9);
    // One a day, on consecutive days, all at the chosen time.
    for (const [i, { date, time: at }] of plan.entries()) {
      expect(at).toBe(time);
      if (i > 0) expect(Date.parse(date) - Date.parse(plan[i - 1]?.date ?? "")).toBe(86_400_000);
    }
  });

  it("plans nothing once every day is marked", () => {
    const nine = Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => [day, `2025-03-0${day}`]));
    expect(planRemainingDays(recordOf(nine), "20:00", now)).toEqual([]);
  });

  it("makes the device's reminders at the local time, across the change to summer time", () => {
    const reminders = remindersFor(
      recordOf({ 1: "2025-03-05", 2: "2025-03-06" }, "07:00"),
      new Date(2025, 2, 7, 8),
    );
    expect(reminders.map(({ day }) => day)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    // 8 March is still on standard time (UTC−5), 9 March on summer time (UTC−4).
    expect(reminders.slice(0, 2).map(({ at }) => at.toISOString())).toEqual([
      "2025-03-08T12:00:00.000Z",
      "2025-03-09T11:00:00.000Z",
    ]);
    expect(reminders[0]).toMatchObject({ title: "Vesperane: Day 3 of your novena" });
    expect(remindersFor(recordOf({}), now)).toEqual([]);
    const off = { ...recordOf({ 1: "2025-03-05" }), reminder: { time: "07:00", on: false } };
    expect(remindersFor(off, now), "none while the reminder is off").toEqual([]);
  });
});

/** The events of a calendar text, each as its unfolded lines. */
function events(text: string): string[][] {
  const lines = text.replace(/\r\n[ \t]/g, "").split("\r\n");
  const found: string[][] = [];
  for (const line of lines) {
    if (line === "BEGIN:VEVENT") found.push([]);
    else found.at(-1)?.push(line);
  }
  return found;
}

describe("the novena's calendar file", () => {
  it("holds one event a remaining day at the chosen time, each linking its day and with an alarm", () => {
    const record = { ...recordOf({ 1: "2025-03-12", 2: "2025-03-13", 3: "2025-03-14" }), id: "n1" };
    const text = novenaCalendar(record, "21:15", {
      now,
      origin: "https://vesperane.app",
      domain: "app.vesperane.novena",
    });
    const found = events(text);
    expect(found).toHaveLength(6);
    expect(found.map((lines) => lines.find((line) => line.startsWith("DTSTART:")))).toEqual(
      ["15", "16", "17", "18", "19", "20"].map((day) => `DTSTART:202503${day}T211500`),
    );
    expect(found.map((lines) => lines.find((line) => line.startsWith("URL:")))).toEqual(
      [4, 5, 6, 7, 8, 9].map((day) => `URL:https://vesperane.app/g${day}`),
    );
    const uids = found.map((lines) => lines.find((line) => line.startsWith("UID:")));
    expect(new Set(uids).size).toBe(6);
    expect(uids[0]).toBe("UID:n1-day4@app.vesperane.novena");
    for (const lines of found) {
      expect(lines).toContain("BEGIN:VALARM");
      expect(lines).toContain("TRIGGER:PT0S");
      expect(lines).toContain("DTSTAMP:20250314T223000Z");
    }
  });
});
