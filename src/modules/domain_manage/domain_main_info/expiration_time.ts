import { tryParseDateTime } from "../../../core/date_time";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * The expiry as the host's transfer expects it: "YYYY-MM-DD HH:MM:SS.mmm", three more digits
 * when the microseconds are not zero, and for a text with a zone the UTC time followed by "Z".
 * Null for anything that is not a date-time text (no hand-over then).
 * A text without a zone is local time and is only rewritten, never shifted, so the result does
 * not depend on the zone of the device.
 */
export function transferExpirationText(value: unknown): string | null {
  const t = tryParseDateTime(value);
  if (t === undefined) return null;
  let fields = { year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, second: t.second };
  if (t.hasZone) {
    // Zones are whole minutes, so the fraction of the second is the same in UTC.
    const utc = t.toDate();
    fields = {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
    };
  }
  const ms = Math.floor(t.microsecond / 1000);
  const us = t.microsecond % 1000;
  const text =
    `${pad(fields.year, 4)}-${pad(fields.month, 2)}-${pad(fields.day, 2)} ` +
    `${pad(fields.hour, 2)}:${pad(fields.minute, 2)}:${pad(fields.second, 2)}.${pad(ms, 3)}${us === 0 ? "" : pad(us, 3)}`;
  return t.hasZone ? `${text}Z` : text;
}
