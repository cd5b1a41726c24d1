import { isLosslessNumber, parse, stringify } from "./lossless_json";

const INTEGER_TEXT = /^-?\d+$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A value as it is handed to the host, keeping the kind the server sent: a lossless number
 * becomes a number, and an integer beyond 2^53 a bigint with its exact digits (a double would
 * round an order id). Texts stay texts, so "1790312345678901234" is never turned into a number.
 * Lists and plain maps are converted deeply; anything else is left as it is.
 */
export function toHostValue(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    return hostNumber(value.value);
  }
  if (Array.isArray(value)) return value.map(toHostValue);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toHostValue(v)]));
  return value;
}

/**
 * JSON text of a host value for a transport that carries text (the native bridge): a bigint is
 * written as its exact digits, a JSON number and not a quoted text.
 */
export function hostJsonText(value: unknown): string {
  return stringify(value) ?? "null";
}

/** A host number read from text: an integer beyond 2^53 as a bigint with its exact digits. */
function hostNumber(text: string): number | bigint {
  const n = Number(text);
  return INTEGER_TEXT.test(text) && !Number.isSafeInteger(n) ? BigInt(text) : n;
}

/**
 * Parses the text a native host sends, the mirror of hostJsonText: a big id arrives as the same
 * bigint a framed host's structured clone gives. Throws SyntaxError on malformed text.
 */
export function parseHostJsonText(text: string): unknown {
  return parse(text, hostNumber);
}
