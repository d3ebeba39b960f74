import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { emptyNovenaRecord, type IdentifiedRecord } from "../novena_record";
import { calendarSequence, novenaCalendar, novenaCancellation } from "./novena_calendar";

// A small iCalendar reader, as a calendar takes a file in: lines unfolded, each property split into its
// name, parameters and value, components nested by BEGIN and END.
interface Component {
  readonly name: string;
  readonly properties: Array<{ name: string; params: string[]; value: string }>;
  readonly components: Component[];
}

function readCalendar(text: string): Component {
  expect(text.endsWith("\r\n"), "the last line ends in CRLF").toBe(true);
  const lines = text
    .slice(0, -2)
    .replace(/\r\n[ \t]/g, "")
    .split("\r\n");
  const root: Component = { name: "", properties: [], components: [] };
  const open = [root];
  for (const line of lines) {
    const colon = line.indexOf(":");
    expect(colon, `a property: ${line}`).toBeGreaterThan(0);
    const [name = "", ...params] = line.slice(0, colon).split(";");
    const value = line.slice(colon + 1);
    const current = open.at(-1) as Component;
    if (name === "BEGIN") {
      const child: Component = { name: value, properties: [], components: [] };
      current.components.push(child);
      open.push(child);
    } else if (name === "END") {
      expect(current.name, "END closes the component last begun").toBe(value);
      open.pop();
    } else current.properties.push({ name, params, value });
  }
  expect(open, "every component is closed").toEqual([root]);
  const [calendar] = root.components;
  expect(root.components.map((component) => component.name)).toEqual(["VCALENDAR"]);
  return calendar as Component;
}

const value = (component: Component, name: string) =>
  component.properties.find((property) => property.name === name)?.value;
const events = (calendar: Component) => calendar.components.filter(({ name }) => name === "VEVENT");

function recordOf(id: string, marks: Record<number, string>): IdentifiedRecord {
  return {
    ...emptyNovenaRecord,
    id,
    prayed: new Map(Object.entries(marks).map(([day, on]) => [Number(day), on])),
  };
}

const options = { origin: "https://vesperane.app", domain: "app.vesperane.novena" };

beforeAll(() => {
  vi.stubEnv("TZ", "Europe/Paris");
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe("calendar files that replace each other", () => {
  const first = readCalendar(
    novenaCalendar(recordOf("n1", { 1: "2025-03-13" }), "20:00", {
      ...options,
      now: new Date(2025, 2, 13, 21),
    }),
  );
  // The next evening, Day 2 prayed, a file at another time.
  const second = readCalendar(
    novenaCalendar(recordOf("n1", { 1: "2025-03-13", 2: "2025-03-14" }), "07:30", {
      ...options,
      now: new Date(2025, 2, 14, 21),
    }),
  );
  const cancel = readCalendar(novenaCancellation("n1", { ...options, now: new Date(2025, 2, 15, 8) }));

  it("names each day's event after its novena and its day, in every file", () => {
    const uids = (calendar: Component) => events(calendar).map((event) => value(event, "UID"));
    expect(uids(first)).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((day) => `n1-day${day}@app.vesperane.novena`));
    expect(uids(second), "the days still ahead keep their UIDs").toEqual(uids(first).slice(1));
    expect(uids(cancel), "the cancellation covers every day of the novena").toEqual(
      [1, ...[2, 3, 4, 5, 6, 7, 8, 9]].map((day) => `n1-day${day}@app.vesperane.novena`),
    );
    expect(events(second).map((event) => value(event, "DTSTART"))[0]).toBe("20250315T073000");
  });

  it("gives each later file a higher SEQUENCE for all its events", () => {
    const sequences = [first, second, cancel].map((calendar) => {
      const found = new Set(events(calendar).map((event) => value(event, "SEQUENCE")));
      expect(found.size, "one revision for the whole file").toBe(1);
      return Number([...found][0]);
    });
    expect(sequences.every(Number.isInteger)).toBe(true);
    expect(sequences[0]).toBeGreaterThan(0);
    expect(sequences[1]).toBeGreaterThan(sequences[0] as number);
    expect(sequences[2]).toBeGreaterThan(sequences[1] as number);
  });

  it("publishes the reminders and cancels them", () => {
    expect([value(first, "METHOD"), value(second, "METHOD"), value(cancel, "METHOD")]).toEqual([
      "PUBLISH",
      "PUBLISH",
      "CANCEL",
    ]);
    for (const event of events(cancel)) {
      expect(value(event, "STATUS")).toBe("CANCELLED");
      expect(event.components, "nothing to ring").toEqual([]);
    }
    for (const event of events(second)) expect(value(event, "STATUS")).toBeUndefined();
  });

  it("gives a file in the same second as the one before a higher SEQUENCE still", () => {
    const now = new Date(2025, 2, 15, 9);
    const record = recordOf("n1", { 1: "2025-03-13" });
    const sequence = (text: string) => Number(value(events(readCalendar(text))[0] as Component, "SEQUENCE"));
    const first = sequence(novenaCalendar(record, "20:00", { ...options, now }));
    const cancel = sequence(novenaCancellation("n1", { ...options, now }));
    const again = sequence(novenaCalendar(record, "20:00", { ...options, now }));
    expect([cancel - first, again - cancel]).toEqual([1, 1]);
  });

  it("keeps an id that reads as iCalendar syntax inside its UID", () => {
    const text = novenaCancellation("x\r\nBEGIN:VEVENT;a,b", { ...options, now: new Date(2025, 2, 15) });
    const [event] = events(readCalendar(text));
    expect(events(readCalendar(text))).toHaveLength(9);
    expect(value(event as Component, "UID")).toBe("x\\nBEGIN:VEVENT\\;a\\,b-day1@app.vesperane.novena");
  });
});

describe("the SEQUENCE of a file", () => {
  it.each([
    { at: "2025-01-01T00:00:00Z", sequence: 0 },
    { at: "2024-06-01T00:00:00Z", sequence: 0 },
    { at: "2025-01-01T00:00:01.900Z", sequence: 1 },
    { at: "2025-01-02T00:00:00Z", sequence: 86_400 },
    { at: "2090-01-01T00:00:00Z", sequence: 2_051_222_400 },
  ])("at $at is $sequence", ({ at, sequence }) => {
    expect(calendarSequence(new Date(at))).toBe(sequence);
  });

  it("stays within the 32-bit integers calendars keep for decades", () => {
    expect(calendarSequence(new Date("2090-01-01T00:00:00Z"))).toBeLessThan(2 ** 31);
  });
});
