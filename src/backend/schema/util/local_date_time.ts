const microsPerSecond = 1_000_000n;
const microsPerMilli = 1_000n;

/**
 * A point in time with microsecond precision, shown in the local time zone. A `Date` only holds
 * milliseconds, so database timestamps keep their microseconds here.
 */
export class LocalDateTime {
  constructor(readonly microsecondsSinceEpoch: bigint) {}

  /** Seconds and nanoseconds since the epoch; nanoseconds below a microsecond are dropped. */
  static fromSecondsAndNanoseconds(seconds: number, nanoseconds: number): LocalDateTime {
    return new LocalDateTime(BigInt(seconds) * microsPerSecond + BigInt(nanoseconds) / microsPerMilli);
  }

  /** The same instant as a `Date`, rounded down to the millisecond. */
  toDate(): Date {
    return new Date(Number(floorDiv(this.microsecondsSinceEpoch, microsPerMilli)));
  }

  equals(other: unknown): boolean {
    return other instanceof LocalDateTime && other.microsecondsSinceEpoch === this.microsecondsSinceEpoch;
  }

  /** Local date and time as "2024-03-05 07:08:09.123456"; the last three digits only when not zero. */
  toString(): string {
    const date = this.toDate();
    const micros =
      this.microsecondsSinceEpoch - floorDiv(this.microsecondsSinceEpoch, microsPerMilli) * microsPerMilli;
    const year = date.getFullYear();
    const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
    const clock = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
    const fraction = pad(date.getMilliseconds(), 3) + (micros === 0n ? "" : pad(Number(micros), 3));
    return `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ${clock}.${fraction}`;
  }
}

function floorDiv(value: bigint, divisor: bigint): bigint {
  const quotient = value / divisor;
  return value % divisor < 0n ? quotient - 1n : quotient;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
