/**
 * HMAC-SHA256 in padded Base64, asynchronously: the platform's WebCrypto where the page has it
 * (secure contexts: https, localhost and 127.0.0.1), else @noble/hashes, fetched the first time
 * it is needed (a WebView on plain http has no `crypto.subtle`). Both give the same text.
 */
const keys = new Map<string, Promise<CryptoKey>>();
const utf8 = new TextEncoder();

/** Standard, padded Base64 of the bytes. */
export function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function subtleCrypto(): SubtleCrypto | undefined {
  return typeof crypto === "object" && crypto !== null ? crypto.subtle : undefined;
}

function hmacKey(subtle: SubtleCrypto, key: string): Promise<CryptoKey> {
  let imported = keys.get(key);
  if (!imported) {
    imported = subtle.importKey("raw", utf8.encode(key), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
    // A refusal is not kept: the next call tries again (and falls back).
    imported.catch(() => keys.delete(key));
    keys.set(key, imported);
  }
  return imported;
}

async function libraryHmac(text: string, key: string): Promise<string> {
  const { hmacSha256Base64 } = await import("./sign");
  return hmacSha256Base64(text, key);
}

export async function hmacSha256Base64Async(text: string, key: string, subtle = subtleCrypto()): Promise<string> {
  if (!subtle) return libraryHmac(text, key);
  let mac: ArrayBuffer;
  try {
    mac = await subtle.sign("HMAC", await hmacKey(subtle, key), utf8.encode(text));
  } catch {
    // A WebCrypto that refuses HMAC (some WebViews) signs through the library instead.
    return libraryHmac(text, key);
  }
  return base64(new Uint8Array(mac));
}
