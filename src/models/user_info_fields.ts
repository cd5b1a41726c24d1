/*
 * Reads typed fields out of a decoded JSON map and formats dates back to text. The readers share
 * one contract: an absent or null key gives undefined, while a value of the wrong kind throws a
 * TypeError naming the key, so bad data never passes as an empty field. The date reader builds on
 * the text reader and adds a parse step.
 */
import { tryParseDateTime } from "../core/date_time";
import { isInt, isJsonMap, isLosslessNumber, type JsonMap } from "../core/json";
import { formatDate, localFields } from "../extensions/date_format";

/** An integer field; beyond 2^53 it is kept as a bigint so that no digit is lost. */
export type IntValue = number | bigint;

/**
 * Returns the error instead of throwing it, so the caller's own throw narrows the type of value. A
 * lossless number is reported by its original digits.
 */
function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${isLosslessNumber(value) ? value.value : JSON.stringify(value)}`);
}

export function readInt(json: JsonMap, key: string): IntValue | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isInt(value)) throw wrongKind(key, "an integer", value);
  const text = isLosslessNumber(value) ? value.value : String(value);
  const n = Number(text);
  // 9007199254740991 stays a number, but 9007199254740992 is no longer a safe integer and becomes
  // a bigint. It is built from the text, because n may already be rounded.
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

/**
 * Two failures are possible, both TypeErrors: a value that is no text fails in readText, and a
 * text that does not parse fails here.
 */
export function readDateTime(json: JsonMap, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const parsed = tryParseDateTime(text);
  if (parsed === undefined) throw new TypeError(`"${key}" is not a date-time: ${text}`);
  return parsed.toDate();
}

/** Local ISO-8601 text without zone, as "2024-05-01T10:20:30.000". */
export function formatDateTime(d: Date): string {
  return formatDate(localFields(d), "YYYY-MM-DDTHH:mm:ss.SSS");
}
