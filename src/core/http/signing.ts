import { settings } from "../../settings";
import { wallMicros } from "../clock";
import type { JsonMap } from "../json";
import { hmacSha256Base64Async } from "./digest";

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

/** The context signing reads now. */
export function signingContext(): SigningContext {
  return context;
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

/** The timestamp (microseconds of the wall clock) and the nonce of a request signed now. */
export function signStamp(): { timestamp: string; nonce: string } {
  const timestamp = wallMicros().toString();
  return { timestamp, nonce: timestamp + context.token() };
}

/** The signing headers of a request, as `generateSignConfig` in sign.ts gives them, with the digest computed asynchronously. */
export async function signConfigAsync(parameters?: JsonMap | null): Promise<SignConfig> {
  const { timestamp, nonce } = signStamp();
  // Key and base URL are read now, as the synchronous signer does.
  const sign = parameters == null ? "" : await hmacSha256Base64Async(signText(parameters), signKeyFor(context.baseUrl()));
  return { sign, timestamp, nonce };
}
