import { isInt, isJsonMap, isLosslessNumber, type JsonMap } from "../core/json";

/** An integer field; beyond 2^53 it is kept as a bigint so that no digit is lost. */
export type IntValue = number | bigint;

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${isLosslessNumber(value) ? value.value : JSON.stringify(value)}`);
}

export function readInt(json: JsonMap, key: string): IntValue | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isInt(value)) throw wrongKind(key, "an integer", value);
  const text = isLosslessNumber(value) ? value.value : String(value);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw wrongKind(key, "a text", value);
  return value;
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongKind(key, "an object", value);
  return value;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses "YYYY-MM-DD HH:mm:ss" (blank or T, optional fraction) as local time, or as the given
 * instant when the text carries Z or an offset. Out-of-range parts are an error, not rolled over.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new TypeError(`not a date-time: ${text}`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => (p === undefined ? undefined : Number(p)));
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const daysInMonth = new Date(year!, month!, 0).getDate();
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new TypeError(`not a date-time: ${text}`);
  }
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(year!, month! - 1, day!, hour, minute, second, ms);
    // Years before 100 would be read as 19xx by the Date constructor.
    d.setFullYear(year!);
    return d;
  }
  let offsetMin = 0;
  if (zone !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  return new Date(Date.UTC(year!, month! - 1, day!, hour, minute, second, ms) - offsetMin * 60_000);
}

export function readDateTime(json: JsonMap, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  try {
    return parseDateTime(text);
  } catch {
    throw new TypeError(`"${key}" is not a date-time: ${text}`);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local ISO-8601 text without zone, as "2024-05-01T10:20:30.000". */
export function formatDateTime(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
