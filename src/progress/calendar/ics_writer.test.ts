import { describe, expect, it } from "vitest";
import { type CalendarEvent, escapeText, foldLine, writeCalendar } from "./ics_writer";

const octets = (line: string) => new TextEncoder().encode(line).length;

/** The content lines of a calendar text: unfolded, as a reader takes them. */
function unfold(text: string): string[] {
  return text.replace(/\r\n[ \t]/g, "").split("\r\n");
}

const event: CalendarEvent = {
  uid: "3f1c@app.vesperane.novena",
  stamp: new Date(Date.UTC(2025, 2, 14, 9, 5, 7)),
  start: { date: "2025-03-15", time: "20:30" },
  durationMinutes: 15,
  summary: "Vesperane: Day 4 of your novena",
  description: "Time to pray Day 4; then rest, and sleep.\nAmen \\ done",
  url: "https://vesperane.app/g4",
  alarm: "Time to pray Day 4 of your novena.",
};

describe("iCalendar text", () => {
  it.each([
    { value: "plain words", escaped: "plain words" },
    { value: "a, b; c", escaped: "a\\, b\\; c" },
    { value: "back\\slash", escaped: "back\\\\slash" },
    { value: "one\ntwo\r\nthree\rfour", escaped: "one\\ntwo\\nthree\\nfour" },
    { value: "\\n is not a line break", escaped: "\\\\n is not a line break" },
  ])("escapes $value", ({ value, escaped }) => {
    expect(escapeText(value)).toBe(escaped);
  });

  it.each([
    { what: "a short line", line: "SUMMARY:Day 4" },
    { what: "exactly 75 octets", line: `SUMMARY:${"a".repeat(67)}` },
    { what: "a long plain line", line: `DESCRIPTION:${"word ".repeat(60)}` },
    { what: "two-octet letters", line: `DESCRIPTION:${"é".repeat(100)}` },
    {
      what: "an em dash and hair spaces",
      line: `DESCRIPTION:${"Light\u200a\u2014\u200adivine ".repeat(12)}`,
    },
    { what: "characters outside the BMP", line: `DESCRIPTION:${"🕯".repeat(40)}` },
  ])("folds $what at 75 octets without splitting a character", ({ line }) => {
    const folded = foldLine(line);
    const lines = folded.split("\r\n");
    for (const [i, part] of lines.entries()) {
      expect(octets(part), `line ${i}`).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(" "), `line ${i} continues`).toBe(true);
      expect(part).not.toContain("\uFFFD");
    }
    expect(unfold(folded)).toEqual([line]);
    if (octets(line) <= 75) expect(lines).toHaveLength(1);
  });

  it("writes a calendar with CRLF line ends, an event with its alarm, and nothing else", () => {
    const text = writeCalendar("-//Vesperane//Novena//EN", [event]);
    expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    expect(unfold(text).slice(0, -1)).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Vesperane//Novena//EN",
      "CALSCALE:GREGORIAN",
      "METHOD:PUBLISH",
      "BEGIN:VEVENT",
      "UID:3f1c@app.vesperane.novena",
      "DTSTAMP:20250314T090507Z",
      "DTSTART:20250315T203000",
      "DURATION:PT15M",
      "SUMMARY:Vesperane: Day 4 of your novena",
      "DESCRIPTION:Time to pray Day 4\\; then rest\\, and sleep.\\nAmen \\\\ done",
      "URL:https://vesperane.app/g4",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "DESCRIPTION:Time to pray Day 4 of your novena.",
      "TRIGGER:PT0S",
      "END:VALARM",
      "END:VEVENT",
      "END:VCALENDAR",
    ]);
  });

  it("writes an empty calendar when no event is left", () => {
    expect(unfold(writeCalendar("-//Vesperane//Novena//EN", []))).not.toContain("BEGIN:VEVENT");
  });
});
