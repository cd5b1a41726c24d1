import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import type { JsonMap } from "../json";
import { base64 } from "./digest";
import { signingContext, signKeyFor, signStamp, signText, type SignConfig } from "./signing";

// The synchronous signer on @noble/hashes: the developer page's "接口签名" and the fallback of
// the asynchronous digest (digest.ts). Requests are signed by signing.ts, which keeps this
// library out of the start-up script.
export { setSigningContext, signKeyFor, signText, type SignConfig, type SigningContext } from "./signing";

const utf8 = new TextEncoder();

/** Base64 (standard alphabet, padded) HMAC-SHA256 of the UTF-8 text under the given key. */
export function hmacSha256Base64(text: string, key: string): string {
  return base64(hmac(sha256, utf8.encode(key), utf8.encode(text)));
}

/** HMAC of the text with the key that the client's current base URL selects. */
export function generateHMacSha256(text: string): string {
  return hmacSha256Base64(text, signKeyFor(signingContext().baseUrl()));
}

/** `sign` is "" only without a parameters map; an empty map signs the empty text. */
export function generateSignConfig(parameters?: JsonMap | null): SignConfig {
  const { timestamp, nonce } = signStamp();
  const sign = parameters == null ? "" : generateHMacSha256(signText(parameters));
  return { sign, timestamp, nonce };
}
