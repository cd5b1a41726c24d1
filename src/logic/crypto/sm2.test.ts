/*
 * Checks SM2 decryption and SM3 hashing against independent implementations and against damaged
 * input. Ciphertexts come from sm2Encrypt as C1C3C2 hex: digits 0 to 127 hold the curve point, 128
 * to 191 the check hash and the rest the masked text, so the position of a flipped digit decides
 * which part is damaged. The tests keep two outcomes apart: malformed input throws, while
 * well-formed input that fails the check gives an empty text.
 */
import { createHash } from "node:crypto";
import smCrypto from "sm-crypto";
import { describe, expect, it } from "vitest";
import { sm2Decrypt, sm2Encrypt, Sm2FormatError } from "./sm2";
import { sm3Hex } from "./sm3";
import { testKeys } from "./test_keys.fixture";

const { accountPrivate, accountPublic, didListPrivate, didListPublic } = testKeys;

// Flips one hex digit at the given position.
const flip = (hex: string, at: number) => hex.slice(0, at) + (hex[at] === "0" ? "1" : "0") + hex.slice(at + 1);

describe("SM2 keys of the development settings", () => {
  it.each([
    ["account", accountPrivate, accountPublic],
    ["DID list", didListPrivate, didListPublic],
  ])("the %s key pair matches", (_n, priv, pub) => {
    expect(priv).toMatch(/^[0-9a-f]{64}$/);
    expect(smCrypto.sm2.getPublicKeyFromPrivateKey(priv)).toBe(pub);
  });
});

describe("sm2Decrypt", () => {
  it.each([
    "abandon ability able about above absent absorb abstract absurd abuse access accident",
    "0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318",
    "文昌链 助记词 𝄞",
    "x",
  ])("round-trips %j", (plain) => {
    const cipher = sm2Encrypt(plain, accountPublic);
    // C2 is as long as the UTF-8 text, two hex digits per byte. "文昌链 助记词 𝄞" takes 24 bytes, so 192
    // + 48 = 240 digits, although its string length is 10.
    expect(cipher.length).toBe(192 + 2 * new TextEncoder().encode(plain).length);
    expect(sm2Decrypt(cipher, accountPrivate)).toBe(plain);
    expect(sm2Decrypt(cipher.toUpperCase(), accountPrivate)).toBe(plain);
  });

  it("gives an empty text when the check fails", () => {
    const cipher = sm2Encrypt("secret words", accountPublic);
    expect(sm2Decrypt(flip(cipher, 150), accountPrivate)).toBe(""); // C3
    // Changing C2 changes the recovered text, so the recomputed hash no longer equals the
    // untouched C3.
    expect(sm2Decrypt(flip(cipher, cipher.length - 1), accountPrivate)).toBe(""); // C2
    expect(sm2Decrypt(cipher, didListPrivate)).toBe(""); // the other key
    expect(sm2Decrypt(flip(cipher, 10), accountPrivate)).toBe(""); // C1 no longer on the curve
  });

  // Each text reaches a different check: 95 pairs are 190 digits, two below the minimum, while the
  // non-hex text has 202 characters and the odd one 201, so both pass the length check first.
  it.each([
    ["too short", "ab".repeat(95)],
    ["not hex", "zz" + "ab".repeat(100)],
    ["odd length", "a" + "ab".repeat(100)],
    ["empty", ""],
    ["not a text", 42],
    ["null", null],
  ])("rejects a ciphertext that is %s", (_n, cipher) => {
    expect(() => sm2Decrypt(cipher, accountPrivate)).toThrow(Sm2FormatError);
  });

  it("rejects a key that is not 64 hex digits", () => {
    const cipher = sm2Encrypt("a", accountPublic);
    expect(() => sm2Decrypt(cipher, "")).toThrow(/not configured/);
    // Dropping two digits leaves 62, which must be refused rather than padded.
    expect(() => sm2Decrypt(cipher, accountPrivate.slice(2))).toThrow(Sm2FormatError);
  });
});

describe("sm2Decrypt against sm-crypto's own decryption", () => {
  it("agrees on random keys, texts and tampered ciphertexts", () => {
    for (let i = 0; i < 20; i++) {
      const { privateKey, publicKey } = smCrypto.sm2.generateKeyPairHex();
      const plain = `第${i}条 ${"x".repeat(i * 7)}`;
      let cipher = sm2Encrypt(plain, publicKey);
      // The position stays within 128 to 191: i = 1 flips digit 141 and i = 19 digit 183.
      if (i % 3 === 1) cipher = flip(cipher, 128 + ((i * 13) % 64)); // C3
      // Flips one of the last five digits, which lie inside C2 because even the shortest text
      // gives 16 digits there.
      if (i % 3 === 2) cipher = flip(cipher, cipher.length - 1 - (i % 5)); // C2
      // Mode 1 is the C1C3C2 order. Asking for bytes makes a failed check an empty array, which
      // decodes to the same empty text that sm2Decrypt returns.
      const reference = new TextDecoder().decode(Uint8Array.from(smCrypto.sm2.doDecrypt(cipher, privateKey, 1, { output: "array" })));
      expect(sm2Decrypt(cipher, privateKey)).toBe(reference);
      // Guards against both sides agreeing on a wrong answer: the untouched third of the
      // ciphertexts must give the text back, the others must not.
      expect(sm2Decrypt(cipher, privateKey) === plain).toBe(i % 3 === 0);
    }
  });

  it("reads a key with leading zero digits and rejects one out of range", () => {
    const { publicKey, privateKey } = smCrypto.sm2.generateKeyPairHex();
    expect(sm2Decrypt(sm2Encrypt("ok", publicKey), privateKey)).toBe("ok");
    const cipher = sm2Encrypt("a", accountPublic);
    expect(() => sm2Decrypt(cipher, "0".repeat(64))).toThrow(/out of range/);
    // Passes the 64-digit pattern but lies above the group order, so the range check has to catch
    // it.
    expect(() => sm2Decrypt(cipher, "f".repeat(64))).toThrow(/out of range/);
  });
});

describe("sm3Hex", () => {
  it("matches the published test vector", () => {
    // A fixed value that depends on no other library in the test run.
    expect(sm3Hex("abc")).toBe("66c7f0f462eeedd9d1f2d46bdc10e4e24167c4875cf2f7a2297da02b8f4ba8e0");
  });

  // Texts beyond ASCII check that the string is hashed as UTF-8. Node offers "sm3" only when its
  // OpenSSL build includes it.
  it.each(["", "abandon ability able", "源力 文昌链", "emoji 𝄞😀"])("agrees with Node's SM3 for %j", (text) => {
    expect(sm3Hex(text)).toBe(createHash("sm3").update(text, "utf8").digest("hex"));
  });
});
