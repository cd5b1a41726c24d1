import { createHmac, timingSafeEqual } from "node:crypto";
import type { ServerSettings } from "./env";

/*
 * The server's own check of the `sign` header. It follows the published rule: sorted keys,
 * only non-empty text values, "k=v" joined by "&" unescaped, entries holding "__NULL__"
 * dropped, HMAC-SHA256 in Base64 with key A for the production host and key B otherwise.
 */

export function canonicalText(params: Record<string, unknown>): string {
  return Object.keys(params)
    .sort()
    .filter((k) => {
      const v = params[k];
      return typeof v === "string" && v !== "" && !k.includes("__NULL__") && !v.includes("__NULL__");
    })
    .map((k) => `${k}=${params[k] as string}`)
    .join("&");
}

export function keyForHost(host: string, settings: ServerSettings): string {
  return settings.prodApiHostName !== "" && host.includes(settings.prodApiHostName) ? settings.signKeyA : settings.signKeyB;
}

export function hmacBase64(text: string, key: string): string {
  return createHmac("sha256", Buffer.from(key, "utf8")).update(text, "utf8").digest("base64");
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A POST body: "" only without a body; an object is signed over its text values. */
export function verifyBodySign(sign: string, body: unknown, key: string): boolean {
  if (body === undefined) return sign === "";
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  return same(sign, hmacBase64(canonicalText(body as Record<string, unknown>), key));
}

const AMBIGUOUS = /^(-?\d+(\.\d+)?([eE][+-]?\d+)?|true|false)$/;
const MAX_AMBIGUOUS = 8;

/**
 * A query carries every value as text, so a number sent by the client (never signed) looks like
 * a text here. Values that could have been numbers or truth values are tried both ways.
 */
export function verifyQuerySign(sign: string, query: Record<string, unknown>, key: string): boolean {
  const plain: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) if (typeof v === "string" && !k.includes("[")) plain[k] = v;
  if (Object.keys(query).length === 0 && sign === "") return true;
  const ambiguous = Object.keys(plain).filter((k) => AMBIGUOUS.test(plain[k]));
  if (ambiguous.length > MAX_AMBIGUOUS) return same(sign, hmacBase64(canonicalText(plain), key));
  for (let mask = 0; mask < 1 << ambiguous.length; mask++) {
    const candidate = { ...plain };
    ambiguous.forEach((k, i) => {
      if (mask & (1 << i)) delete candidate[k];
    });
    if (same(sign, hmacBase64(canonicalText(candidate), key))) return true;
  }
  return false;
}
