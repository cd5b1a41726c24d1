/**
 * The one reader of date-time texts: ISO 8601 as the server writes it, "YYYY-MM-DD", then
 * optionally a time after a blank or "T" ("HH:mm", "HH:mm:ss", with a fraction after "." or ","),
 * then optionally a zone ("Z", "+08", "+0800", "+08:00"). Texts without a zone are local time.
 * Impossible fields (2024-02-30, 25:00) are errors, never rolled over; fractions finer than a
 * microsecond are cut off.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date-time text read: its fields as written, its zone, and the moment it names. */
export class DateTimeText {
  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    /** The fraction of the second, 0 to 999999. */
    readonly microsecond: number,
    /** Minutes east of UTC when the text carries a zone ("Z" is 0); undefined for local time. */
    readonly offsetMinutes: number | undefined,
    /** Milliseconds since the epoch of the moment (in the device's zone for local time). */
    readonly epochMillis: number,
  ) {}

  get hasZone(): boolean {
    return this.offsetMinutes !== undefined;
  }

  /** Microseconds since the epoch (exact within 2^53, that is for years 1685 to 2255). */
  get epochMicros(): number {
    return this.epochMillis * 1000 + (this.microsecond % 1000);
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }
}

// The Date constructors read years 0..99 as 19xx, so the full year is always set explicitly.
function utcMillis(year: number, monthIndex: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(year, monthIndex, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

function localMillis(year: number, monthIndex: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  d.setHours(hour, minute, second, ms);
  return d.getTime();
}

const daysInMonth = (year: number, month: number) => new Date(utcMillis(year, month, 0)).getUTCDate();

/** Minutes east of UTC of a zone text, or null when its hours or minutes are out of range. */
function offsetOf(zone: string): number | null {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === "-" ? -1 : 1) * (hours * 60 + minutes);
}

/** Reads a date-time text (see above); undefined for anything else, a value of another kind included. */
export function tryParseDateTime(text: unknown): DateTimeText | undefined {
  if (typeof text !== "string") return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const microsecond = Number((m[7] ?? "").slice(0, 6).padEnd(6, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = Math.floor(microsecond / 1000);
  if (m[8] === undefined) {
    return new DateTimeText(
      year,
      month,
      day,
      hour,
      minute,
      second,
      microsecond,
      undefined,
      localMillis(year, month - 1, day, hour, minute, second, ms),
    );
  }
  const offset = offsetOf(m[8]);
  if (offset === null) return undefined;
  const epochMillis = utcMillis(year, month - 1, day, hour, minute, second, ms) - offset * 60_000;
  return new DateTimeText(year, month, day, hour, minute, second, microsecond, offset, epochMillis);
}

/** Reads a date-time text (see above); a TypeError for anything else. */
export function parseDateTime(text: string): DateTimeText {
  const parsed = tryParseDateTime(text);
  if (parsed === undefined) throw new TypeError(`not a date-time: ${text}`);
  return parsed;
}
