import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/**
 * Server JSON is read losslessly: every number stays a LosslessNumber that keeps its text,
 * so 198.0 still prints "198.0" and ids above 2^53 survive a round trip.
 */
export type JsonMap = Record<string, unknown>;

export { LosslessNumber, isLosslessNumber };

/** Parses JSON text keeping number texts. Throws SyntaxError on malformed text. */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** JSON text of a value; LosslessNumbers are written with their original text. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? "null";
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

const INTEGER_TEXT = /^-?\d+$/;

/** True for a JSON integer: a whole JS number, or a number text without fraction or exponent. */
export function isInt(value: unknown): boolean {
  if (typeof value === "number") return Number.isInteger(value);
  if (isLosslessNumber(value)) return INTEGER_TEXT.test(value.value);
  return false;
}

/** The integer value, or undefined when the value is not a JSON integer (the text "4" is not). */
export function intOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (isLosslessNumber(value) && INTEGER_TEXT.test(value.value)) return Number(value.value);
  return undefined;
}

/** The exact integer of a JSON integer (as isInt reads it), or undefined. */
function bigIntOf(value: unknown): bigint | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? BigInt(value) : undefined;
  if (isLosslessNumber(value) && INTEGER_TEXT.test(value.value)) return BigInt(value.value);
  return undefined;
}

/**
 * True when both values are JSON integers of the same value, compared exactly (2^53 and 2^53+1
 * differ); a text never matches, so the text "4" is not 4.
 */
export function eqInt(a: unknown, b: unknown): boolean {
  const x = bigIntOf(a);
  return x !== undefined && x === bigIntOf(b);
}

export function isNumber(value: unknown): boolean {
  return typeof value === "number" || isLosslessNumber(value);
}

/** A JS number of a JSON number (may lose precision), or undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/**
 * The printed form of a value as the screens show it: texts unquoted, numbers as sent,
 * null as "null", lists "[a, b]" and maps "{k: v}".
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value as JsonMap)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** The printed form (textOf) of a value, or `fallback` when it is undefined or null. */
export function shownText<F>(value: unknown, fallback: F): string | F {
  return value === undefined || value === null ? fallback : textOf(value);
}

/**
 * The printed form of a number as a double, as the server's language prints one: a whole value
 * gets ".0" (2 -> "2.0", -0 -> "-0.0"); from 1e21 up and below 1e-6 the exponent form
 * ("1e+21", "1e-7"), like JavaScript; NaN and Infinity as "NaN", "Infinity". A lossless number
 * is read as a double first ("12.50" -> "12.5"). Any other value prints as textOf does.
 */
export function doubleText(value: unknown): string {
  const n = typeof value === "number" ? value : isLosslessNumber(value) ? Number(value.value) : undefined;
  if (n === undefined) return textOf(value);
  if (Object.is(n, -0)) return "-0.0";
  const text = String(n);
  return Number.isFinite(n) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** Keeps only texts: the value when it is a text, else the fallback (null, absent and values of other kinds alike; compare `shownText`, which prints any value). */
export function textOnlyOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** Reads a list, [] when it is not one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Reads a map, {} when it is not one. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The maps of a page reply's `data.list`: a `data` or `list` of another kind is no items, entries that are no maps are dropped. */
export function pageItems(data: unknown): JsonMap[] {
  return listOf(mapOf(data).list).filter(isJsonMap);
}

/** A reply's list of maps; null is empty, a value of another kind too (logged under `label`). */
export function listReply(label: string, data: unknown): JsonMap[] {
  if (Array.isArray(data)) return data.filter(isJsonMap);
  if (data !== null && data !== undefined) console.error(`${label} => 不是列表，按空列表处理`);
  return [];
}

/** A reply's map; null is empty, a value of another kind too (logged under `label`). */
export function mapReply(label: string, data: unknown): JsonMap {
  if (isJsonMap(data)) return data;
  if (data !== null && data !== undefined) console.error(`${label} => 不是对象，按空对象处理`);
  return {};
}
