// iCalendar (RFC 5545) text: CRLF line ends, lines folded at 75 octets, TEXT values escaped.

/** A local date and time with no time zone ("floating"): it happens at that hour wherever the user is. */
export interface FloatingTime {
  /** "2025-03-14" */
  readonly date: string;
  /** "20:00" */
  readonly time: string;
}

/** What names an event from one file to the next: a newer file's event of the same UID replaces it. */
interface EventRevision {
  /** Unique across calendars: a part of the app's own "@" a domain. */
  readonly uid: string;
  /** When the file was written. */
  readonly stamp: Date;
  /** Grows with each revision of the event; none is revision 0. */
  readonly sequence?: number;
}

export interface CalendarEvent extends EventRevision {
  readonly start: FloatingTime;
  readonly durationMinutes: number;
  readonly summary: string;
  readonly description: string;
  readonly url?: string;
  /** The alarm's text; it rings when the event starts. */
  readonly alarm: string;
}

/** An event taken back: its UID, a higher sequence than before, and what it was called. */
export interface CancelledEvent extends EventRevision {
  readonly sequence: number;
  readonly summary: string;
}

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped. */
export function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (found) => `\\${found}`).replace(/\r\n|\r|\n/g, "\\n");
}

const encoder = new TextEncoder();
const maxOctets = 75;

/** One content line, folded into lines of at most 75 octets; a character is never split. */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = "";
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > maxOctets) {
      lines.push(current);
      // The continuation's leading space counts towards its 75 octets.
      current = " ";
      octets = 1;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join("\r\n");
}

const two = (value: number) => String(value).padStart(2, "0");

function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

function floating({ date, time }: FloatingTime): string {
  return `${date.replaceAll("-", "")}T${time.replace(":", "")}00`;
}

function revisionLines({ uid, stamp, sequence }: EventRevision): string[] {
  return [
    `UID:${escapeText(uid)}`,
    ...(sequence === undefined ? [] : [`SEQUENCE:${sequence}`]),
    `DTSTAMP:${utcStamp(stamp)}`,
  ];
}

function eventLines(event: CalendarEvent): string[] {
  return [
    "BEGIN:VEVENT",
    ...revisionLines(event),
    `DTSTART:${floating(event.start)}`,
    `DURATION:PT${event.durationMinutes}M`,
    `SUMMARY:${escapeText(event.summary)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    ...(event.url === undefined ? [] : [`URL:${event.url}`]),
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    `DESCRIPTION:${escapeText(event.alarm)}`,
    "TRIGGER:PT0S",
    "END:VALARM",
    "END:VEVENT",
  ];
}

function cancelledLines(event: CancelledEvent): string[] {
  return [
    "BEGIN:VEVENT",
    ...revisionLines(event),
    `SUMMARY:${escapeText(event.summary)}`,
    "STATUS:CANCELLED",
    "END:VEVENT",
  ];
}

function calendarText(productId: string, method: "PUBLISH" | "CANCEL", events: readonly string[]): string {
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    `PRODID:${productId}`,
    "CALSCALE:GREGORIAN",
    `METHOD:${method}`,
    ...events,
    "END:VCALENDAR",
  ];
  return lines.map((line) => `${foldLine(line)}\r\n`).join("");
}

/** A calendar of `events`, published by `productId` ("-//Maker//Product//EN"). */
export function writeCalendar(productId: string, events: readonly CalendarEvent[]): string {
  return calendarText(productId, "PUBLISH", events.flatMap(eventLines));
}

/** A calendar that takes back `events` published before under the same UIDs. */
export function writeCancellation(productId: string, events: readonly CancelledEvent[]): string {
  return calendarText(productId, "CANCEL", events.flatMap(cancelledLines));
}
