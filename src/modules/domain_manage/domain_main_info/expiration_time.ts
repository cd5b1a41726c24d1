// Date, optional time after a blank or "T", optional fraction ("." or ","), optional zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width: number) => String(n).padStart(width, "0");

// Date.UTC reads years 0..99 as 19xx, so the full year is always set explicitly.
function utcDate(year: number, monthIndex: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, monthIndex, day);
  d.setUTCHours(hour, minute, second, 0);
  return d;
}

function daysInMonth(year: number, month: number): number {
  return utcDate(year, month, 0).getUTCDate();
}

/**
 * The expiry as the host's transfer expects it: "YYYY-MM-DD HH:MM:SS.mmm", three more digits
 * when the microseconds are not zero, and for a text with a zone the UTC time followed by "Z".
 * Null for anything that is not a valid ISO-8601 date-time text (no hand-over then).
 * A text without a zone is local time and is only rewritten, never shifted, so the result does
 * not depend on the zone of the device.
 */
export function transferExpirationText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Fractions finer than a microsecond are cut off.
  const micros = Number((m[7] ?? "").slice(0, 6).padEnd(6, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  let fields = { year, month, day, hour, minute, second };
  if (zone !== undefined) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const digits = zone.slice(1).replace(":", "");
      const oh = Number(digits.slice(0, 2));
      const om = Number(digits.slice(2) || "0");
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (zone[0] === "-" ? -1 : 1) * (oh * 60 + om);
    }
    const utc = new Date(utcDate(year, month - 1, day, hour, minute, second).getTime() - offsetMinutes * 60_000);
    fields = {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
    };
  }
  const ms = Math.floor(micros / 1000);
  const us = micros % 1000;
  const text =
    `${pad(fields.year, 4)}-${pad(fields.month, 2)}-${pad(fields.day, 2)} ` +
    `${pad(fields.hour, 2)}:${pad(fields.minute, 2)}:${pad(fields.second, 2)}.${pad(ms, 3)}${us === 0 ? "" : pad(us, 3)}`;
  return zone === undefined ? text : `${text}Z`;
}
