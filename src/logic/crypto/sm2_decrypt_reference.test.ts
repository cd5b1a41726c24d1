import { weierstrass } from "@noble/curves/abstract/weierstrass.js";
import { createHash } from "node:crypto";
import smCrypto from "sm-crypto";
import { describe, expect, it } from "vitest";
import { sm2Decrypt } from "./sm2";
import { SM2_B, SM2_GX, SM2_GY, SM2_N, SM2_P } from "./sm2_curve";
import { randomScalars } from "./sm2_seeded.fixture";

// An encryption written from the standard with noble's points and Node's SM3, so the ciphertexts
// (and the ephemeral scalars behind them) are fixed, unlike sm-crypto's own random ones.
const Reference = weierstrass({ p: SM2_P, n: SM2_N, h: BigInt(1), a: SM2_P - BigInt(3), b: SM2_B, Gx: SM2_GX, Gy: SM2_GY });
const hex = (v: bigint) => v.toString(16).padStart(64, "0");
const sm3 = (...parts: Buffer[]) => createHash("sm3").update(Buffer.concat(parts)).digest();

function encrypt(plain: string, d: bigint, r: bigint): string {
  const c1 = Reference.BASE.multiply(r).toAffine();
  // r·(d·G) is the same point as d·C1, which the decrypting side computes from the private key
  // alone.
  const shared = Reference.BASE.multiply(d).multiply(r).toAffine();
  const x2 = Buffer.from(hex(shared.x), "hex");
  const y2 = Buffer.from(hex(shared.y), "hex");
  const m = Buffer.from(plain, "utf8");
  const c2 = Buffer.alloc(m.length);
  // The block counter starts at 1 and is hashed as four big-endian bytes. A 32-byte text uses one
  // block; 33 bytes need a second, of which one byte is used.
  for (let ct = 1, off = 0; off < m.length; ct++, off += 32) {
    const counter = Buffer.alloc(4);
    counter.writeUInt32BE(ct);
    const t = sm3(x2, y2, counter);
    for (let j = 0; j < 32 && off + j < m.length; j++) c2[off + j] = m[off + j] ^ t[j];
  }
  // C3 hashes the plain text between x2 and y2, not C2, so it can only be checked after
  // decryption.
  return hex(c1.x) + hex(c1.y) + sm3(x2, m, y2).toString("hex") + c2.toString("hex");
}

const smCryptoDecrypt = (cipher: string, d: bigint) =>
  new TextDecoder().decode(Uint8Array.from(smCrypto.sm2.doDecrypt(cipher, hex(d), 1, { output: "array" })));

// Lengths around the 32-byte blocks of the key derivation.
const plains = [
  "x",
  "a".repeat(31),
  "b".repeat(32),
  "c".repeat(33),
  "文昌链 助记词 𝄞",
  "abandon ability able about above absent absorb abstract absurd abuse access accident",
];
const edgeKeys = [BigInt(1), BigInt(2), SM2_N - BigInt(6), SM2_N - BigInt(1)];
const keys = edgeKeys.concat(randomScalars("decrypt keys", 36));
const ephemeral = randomScalars("decrypt ephemeral", keys.length);
const cases = keys.map((d, i) => ({ d, cipher: encrypt(plains[i % plains.length], d, ephemeral[i]), plain: plains[i % plains.length] }));

describe("sm2Decrypt on fixed ciphertexts", () => {
  it.each(cases)("case %# gives the text, as sm-crypto's decryption does", ({ d, cipher, plain }) => {
    expect(sm2Decrypt(cipher, hex(d))).toBe(plain);
    expect(smCryptoDecrypt(cipher, d)).toBe(plain);
  });

  // The first eight cases take in the four edge keys and all six texts.
  it.each(cases.slice(0, 8))("case %# with C3 altered gives an empty text, as sm-crypto's does", ({ d, cipher }) => {
    // Digit 140 lies in C3 (128 to 191), so C1 and C2 stay intact and only the final comparison
    // can fail.
    const altered = cipher.slice(0, 140) + (cipher[140] === "0" ? "1" : "0") + cipher.slice(141);
    expect(sm2Decrypt(altered, hex(d))).toBe("");
    expect(smCryptoDecrypt(altered, d)).toBe("");
  });
});
