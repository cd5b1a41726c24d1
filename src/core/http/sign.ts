import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { settings } from "../../settings";
import { wallMicros } from "../clock";
import type { JsonMap } from "../json";

/** The three signing headers of one request. */
export interface SignConfig {
  sign: string;
  timestamp: string;
  nonce: string;
}

/** Where the signer reads the client's base URL and the user's token at call time. */
export interface SigningContext {
  baseUrl(): string;
  token(): string;
}

let context: SigningContext = { baseUrl: () => "", token: () => "" };

/** The HTTP client installs itself here so that signing always sees its current state. */
export function setSigningContext(next: SigningContext): void {
  context = next;
}

const NULL_MARK = "__NULL__";

/**
 * The canonical text that is signed: keys sorted by UTF-16 code units, only non-empty text
 * values, "key=value" joined by "&" without escaping. Entries holding the null mark anywhere
 * are dropped too, so a key or value containing it never gets signed.
 */
export function signText(parameters: JsonMap): string {
  // Default sort compares UTF-16 code units, which is the order the server expects.
  const keys = Object.keys(parameters).sort();
  return keys
    .map((key) => {
      const value = parameters[key];
      return typeof value === "string" && value !== "" ? `${key}=${value}` : `${key}=${NULL_MARK}`;
    })
    .filter((entry) => !entry.includes(NULL_MARK))
    .join("&");
}

/** Key A for the production API host (plain substring test), key B for any other base URL. */
export function signKeyFor(baseUrl: string): string {
  const host = settings.prodApiHostName;
  return host !== "" && baseUrl.includes(host) ? settings.signKeyA : settings.signKeyB;
}

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Base64 (standard alphabet, padded) HMAC-SHA256 of the UTF-8 text under the given key. */
export function hmacSha256Base64(text: string, key: string): string {
  return base64(hmac(sha256, utf8.encode(key), utf8.encode(text)));
}

/** HMAC of the text with the key that the client's current base URL selects. */
export function generateHMacSha256(text: string): string {
  return hmacSha256Base64(text, signKeyFor(context.baseUrl()));
}

/** `sign` is "" only without a parameters map; an empty map signs the empty text. */
export function generateSignConfig(parameters?: JsonMap | null): SignConfig {
  // Microseconds since the epoch of the wall clock.
  const timestamp = wallMicros().toString();
  const nonce = timestamp + context.token();
  const sign = parameters == null ? "" : generateHMacSha256(signText(parameters));
  return { sign, timestamp, nonce };
}
