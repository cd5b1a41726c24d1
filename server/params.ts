import type { FastifyRequest } from "fastify";
import { isLosslessNumber } from "lossless-json";
import { dateText, localFields } from "./date_text";

/**
 * A business refusal. Route handlers throw it; the app answers it with the envelope
 * `{ code, msg, data }` (HTTP 200), in one place (server/app.ts).
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg);
    this.name = "Refusal";
  }
}

/** The code the stand-in refuses with unless a route names another. */
export const REFUSAL_CODE = 500;

/** Throws the refusal of `msg`. */
export function refuse(msg: string, code = REFUSAL_CODE): never {
  throw new Refusal(code, msg);
}

const DECIMAL_TEXT = /^\d+$/;
const INTEGER_TEXT = /^-?\d+$/;

/** The request's parameters: the query of a GET, the JSON body (losslessly parsed) otherwise. */
export function paramsRecord(req: FastifyRequest): Record<string, unknown> {
  const source = req.method === "GET" ? req.query : req.body;
  return typeof source === "object" && source !== null && !Array.isArray(source) ? (source as Record<string, unknown>) : {};
}

/** The scheme and host the request was sent to, for addresses of this server in replies. */
export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

/**
 * Typed reads of one request's parameters. Each required read throws a `Refusal` with the
 * message it is given when the value is missing or not of its kind.
 */
export class Params {
  constructor(readonly values: Record<string, unknown>) {}

  static of(req: FastifyRequest): Params {
    return new Params(paramsRecord(req));
  }

  /** A text that is not blank, as sent (or trimmed with `trim`). */
  text(name: string, refusal: string, options: { trim?: boolean } = {}): string {
    const v = this.values[name];
    if (typeof v !== "string" || v.trim() === "") return refuse(refusal);
    return options.trim ? v.trim() : v;
  }

  /** A text value as sent; null when it is absent or not a text. */
  optionalText(name: string): string | null {
    const v = this.values[name];
    return typeof v === "string" ? v : null;
  }

  /** A text of decimal digits ("42"), at most `digits` of them, as the text. */
  decimalText(name: string, refusal: string, digits = 19): string {
    const v = this.values[name];
    if (typeof v !== "string" || v.length > digits || !DECIMAL_TEXT.test(v)) return refuse(refusal);
    return v;
  }

  /** A decimal text as a number within [min, max]; parameters the module sends as texts. */
  decimal(name: string, refusal: string, range: { min?: number; max?: number } = {}): number {
    const n = Number(this.decimalText(name, refusal, 9));
    if (n < (range.min ?? 0) || n > (range.max ?? Number.MAX_SAFE_INTEGER)) return refuse(refusal);
    return n;
  }

  /** Like `decimal`, but absent or "" is null. */
  optionalDecimal(name: string, refusal: string): number | null {
    const v = this.values[name];
    return v === undefined || v === "" ? null : this.decimal(name, refusal);
  }

  /** A JSON integer (sent as a number) as its exact text, so ids beyond 2^53 survive. */
  integerText(name: string, refusal: string): string {
    const v = this.values[name];
    if (typeof v === "number" && Number.isSafeInteger(v)) return String(v);
    if (isLosslessNumber(v) && INTEGER_TEXT.test(v.value)) return v.value;
    return refuse(refusal);
  }

  /** `page` (from 1) and `pageSize` (1..maxSize), both decimal texts. */
  page(refusal: string, maxSize: number): { page: number; pageSize: number } {
    return { page: this.decimal("page", refusal, { min: 1 }), pageSize: this.decimal("pageSize", refusal, { min: 1, max: maxSize }) };
  }
}

/** One page of a list, pages counted from 1; a page out of range is empty. */
export function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  if (!Number.isInteger(page) || !Number.isInteger(size) || page < 1 || size < 1) return [];
  return list.slice((page - 1) * size, page * size);
}

/** The server's date-time text, "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatDateTime(d: Date = new Date()): string {
  return dateText(localFields(d));
}
