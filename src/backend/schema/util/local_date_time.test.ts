import { describe, expect, it } from "vitest";
import { LocalDateTime } from "./local_date_time";

describe("LocalDateTime", () => {
  it.each([
    [1, 1_500, 1_000_001n],
    [0, 999, 0n],
    [-1, 500_000, -999_500n],
    [253_402_300_799, 999_999_999, 253_402_300_799_999_999n],
  ])("takes %d s and %d ns as %d µs", (seconds, nanoseconds, micros) => {
    expect(LocalDateTime.fromSecondsAndNanoseconds(seconds, nanoseconds).microsecondsSinceEpoch).toBe(micros);
  });

  it.each([
    [1_000_001n, 1_000],
    [1_999n, 1],
    [-1n, -1],
    [-999_500n, -1_000],
  ])("shows %d µs as a Date of %d ms, rounded down", (micros, millis) => {
    expect(new LocalDateTime(micros).toDate().getTime()).toBe(millis);
  });

  it.each([
    [new Date(2024, 2, 5, 7, 8, 9, 123), 456n, "2024-03-05 07:08:09.123456"],
    [new Date(1999, 11, 31, 23, 59, 59, 0), 0n, "1999-12-31 23:59:59.000"],
    [new Date(2001, 0, 1, 0, 0, 0, 5), 7n, "2001-01-01 00:00:00.005007"],
  ])("writes %s plus %d µs in local time", (date, extraMicros, text) => {
    const value = new LocalDateTime(BigInt(date.getTime()) * 1_000n + extraMicros);
    expect(value.toString()).toBe(text);
  });

  it("equals another of the same microsecond only", () => {
    expect(new LocalDateTime(5n).equals(new LocalDateTime(5n))).toBe(true);
    expect(new LocalDateTime(5n).equals(new LocalDateTime(6n))).toBe(false);
    expect(new LocalDateTime(5n).equals(5n)).toBe(false);
  });
});
