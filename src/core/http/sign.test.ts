/*
 * Checks the text that gets signed, the choice of key, the HMAC itself and the assembled signing
 * headers. Expected digests come from Node's own crypto or a published vector, so the signer is
 * never compared with itself. Base URL and token reach the signer through a context held in module
 * state, which tests set before signing and a hook clears afterwards.
 */
import { createHmac } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../settings";
import { generateHMacSha256, generateSignConfig, hmacSha256Base64, setSigningContext, signKeyFor, signText } from "./sign";

const nodeHmac = (text: string, key: string) => createHmac("sha256", key).update(text, "utf8").digest("base64");

function useContext(baseUrl: string, token: string) {
  setSigningContext({ baseUrl: () => baseUrl, token: () => token });
}

// The empty-map test sets no context of its own and relies on this reset: an empty base URL
// selects key B and an empty token adds nothing to the nonce.
afterEach(() => useContext("", ""));

describe("signText", () => {
  // In the first row id 7 and the empty type both become null-mark entries and are filtered out,
  // which leaves page and pageSize in sorted order.
  it.each([
    ["text numbers, an empty text and a number", { pageSize: "10", page: "1", type: "", id: 7 }, "page=1&pageSize=10"],
    ["values are not escaped", { b: "x=1&y", a: "2" }, "a=2&b=x=1&y"],
    ["capitals sort before small letters", { alpha: "1", Zeta: "2" }, "Zeta=2&alpha=1"],
    ["non-text kinds are never signed", { t: true, n: null, l: ["a"], m: { k: "v" }, s: "ok" }, "s=ok"],
    ["an entry holding the null mark is dropped", { a: "x__NULL__y", b__NULL__: "v", c: "kept" }, "c=kept"],
    ["an empty map", {}, ""],
    ["non-ASCII texts stay as they are", { name: "星光", id: "1" }, "id=1&name=星光"],
  ])("%s", (_label, parameters, expected) => {
    expect(signText(parameters)).toBe(expected);
  });
});

describe("keys and HMAC", () => {
  // The A rows need a non-empty prodApiHostName, because signKeyFor gives key B when the host
  // setting is empty. Port and path do not matter to its substring test.
  it.each([
    [`https://${settings.prodApiHostName}`, "A"],
    [`https://${settings.prodApiHostName}:8443/base/`, "A"],
    ["http://127.0.0.1:8787", "B"],
    ["", "B"],
  ])("base URL %j signs with key %s", (url, which) => {
    expect(signKeyFor(url)).toBe(which === "A" ? settings.signKeyA : settings.signKeyB);
  });

  it("matches a published HMAC-SHA256 vector in padded Base64", () => {
    // RFC 4231 test case 2.
    expect(hmacSha256Base64("what do ya want for nothing?", "Jefe")).toBe(
      Buffer.from("5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843", "hex").toString("base64"),
    );
  });

  it("generateHMacSha256 reads the base URL at the time of the call", () => {
    useContext("http://127.0.0.1:1", "");
    // Computed before the context changes, so a key fixed at first use would make the two digests
    // equal and fail the comparison.
    const b = generateHMacSha256("page=1");
    useContext(`https://${settings.prodApiHostName}/x`, "");
    const a = generateHMacSha256("page=1");
    expect([a, b]).toEqual([nodeHmac("page=1", settings.signKeyA), nodeHmac("page=1", settings.signKeyB)]);
  });
});

describe("generateSignConfig", () => {
  it("without parameters sign is empty, timestamp and nonce are set", () => {
    useContext("", "abc");
    const c = generateSignConfig();
    expect(c.sign).toBe("");
    expect(c.timestamp).toMatch(/^\d{16}$/);
    expect(c.nonce).toBe(`${c.timestamp}abc`);
  });

  it("an empty map signs the empty text; an empty token leaves nonce = timestamp", () => {
    const c = generateSignConfig({});
    expect(c.sign).toBe(nodeHmac("", settings.signKeyB));
    expect(c.nonce).toBe(c.timestamp);
  });

  it("timestamp is microseconds of the current time", () => {
    const before = Date.now() * 1000;
    const t = Number(generateSignConfig().timestamp);
    // One millisecond of slack on each side, since Date.now() counts only whole milliseconds.
    expect(t).toBeGreaterThanOrEqual(before - 1000);
    expect(t).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
  });
});
