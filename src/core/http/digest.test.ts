/*
 * Checks that the asynchronous HMAC gives the same Base64 text as Node's own on each path:
 * WebCrypto, none at all, and one that refuses. The subtle object is passed in as an argument, so
 * a test picks the path without touching the global crypto. Imported keys stay cached in the
 * module from one test to the next.
 */
import { createHmac, webcrypto } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { hmacSha256Base64Async } from "./digest";
import { hmacSha256Base64 } from "./sign";

const nodeHmac = (text: string, key: string) => createHmac("sha256", key).update(text, "utf8").digest("base64");

/** A WebCrypto whose HMAC is refused, as some WebViews do. */
const refusing = {
  importKey: () => Promise.reject(new DOMException("not supported", "NotSupportedError")),
  // Must refuse too: keys imported by the earlier cases are still cached, so importKey may not be
  // asked at all.
  sign: () => Promise.reject(new DOMException("not supported", "NotSupportedError")),
} as unknown as SubtleCrypto;

describe("hmacSha256Base64Async", () => {
  const cases: Array<[string, string, string]> = [
    ["RFC 4231 case 2", "what do ya want for nothing?", "Jefe"],
    ["the empty text", "", "key-b"],
    ["a request's sign text, non-ASCII included", "id=1&name=星光&page=1", "签名密钥"],
    ["a key longer than the hash block", "page=1", "k".repeat(100)],
  ];

  it.each(cases)("%s: WebCrypto gives the library's text", async (_label, text, key) => {
    expect(await hmacSha256Base64Async(text, key, webcrypto.subtle as SubtleCrypto)).toBe(nodeHmac(text, key));
    expect(hmacSha256Base64(text, key)).toBe(nodeHmac(text, key));
  });

  it.each([
    ["no WebCrypto (a page on plain http)", undefined],
    ["a WebCrypto that refuses HMAC", refusing],
  ])("%s: the library signs instead", async (_label, subtle) => {
    for (const [, text, key] of cases) expect(await hmacSha256Base64Async(text, key, subtle)).toBe(nodeHmac(text, key));
  });

  it("imports each key once and signs with it again", async () => {
    const subtle = webcrypto.subtle as SubtleCrypto;
    const importKey = vi.spyOn(subtle, "importKey");
    // A key no other test has used, or the cache could already hold it and no import would be
    // counted.
    const key = `once-${Math.random()}`;
    const texts = await Promise.all(["a=1", "b=2", "a=1"].map((t) => hmacSha256Base64Async(t, key, subtle)));
    expect(texts).toEqual(["a=1", "b=2", "a=1"].map((t) => nodeHmac(t, key)));
    expect(importKey.mock.calls.filter(([, raw]) => new TextDecoder().decode(raw as Uint8Array) === key)).toHaveLength(1);
    importKey.mockRestore();
  });
});
