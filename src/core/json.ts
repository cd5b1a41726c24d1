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

/** True when the value is the integer n (value equality; a text never matches). */
export function eqInt(value: unknown, n: number): boolean {
  return intOf(value) === n;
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

/** Reads a text with a fallback for null or absent; a value of another kind also gets the fallback. */
export function textOr(value: unknown, fallback: string): string {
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
