import { weierstrass } from "@noble/curves/abstract/weierstrass.js";
import smCrypto from "sm-crypto";

/** C1 (x ‖ y, 128 hex digits) and C3 (64 hex digits) come before any C2 byte. */
export const SM2_MIN_CIPHER_HEX = 192;

const HEX = /^[0-9a-fA-F]*$/;
const KEY = /^[0-9a-fA-F]{64}$/;
const decoder = new TextDecoder("utf-8", { fatal: true });

// The SM2 recommended curve (GB/T 32918.5). The point maths is noble's constant-time
// multiply: sm-crypto's own is several times slower than the engines' time budget allows.
const P = BigInt("0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000FFFFFFFFFFFFFFFF");
const N = BigInt("0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFF7203DF6B21C6052B53BBF40939D54123");
const Sm2Point = weierstrass({
  p: P,
  n: N,
  h: BigInt(1),
  a: P - BigInt(3),
  b: BigInt("0x28E9FA9E9D9F5E344D5A9E4BCF6509A7F39789F515AB8F92DDBCBD414D940E93"),
  Gx: BigInt("0x32C4AE2C1F1981195F9904466A39C9948FE30BBFF2660BE1715A4589334C74C7"),
  Gy: BigInt("0xBC3736A2F4F6779C59BDCEE36B692153D0A9877CC62A474002DF32E52139F0A0"),
});

export class Sm2FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Sm2FormatError";
  }
}

/** Throws Sm2FormatError unless the text is a well-formed C1C3C2 ciphertext in hex. */
export function checkCipherHex(cipherHex: unknown): asserts cipherHex is string {
  if (typeof cipherHex !== "string") throw new Sm2FormatError(`SM2 ciphertext must be a text, got ${cipherHex === null ? "null" : typeof cipherHex}`);
  if (cipherHex.length < SM2_MIN_CIPHER_HEX) throw new Sm2FormatError(`SM2 ciphertext too short: ${cipherHex.length} hex digits, at least ${SM2_MIN_CIPHER_HEX} needed`);
  if (!HEX.test(cipherHex)) throw new Sm2FormatError("SM2 ciphertext holds characters that are not hex digits");
  if (cipherHex.length % 2 !== 0) throw new Sm2FormatError("SM2 ciphertext has an odd number of hex digits");
}

const hexBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));

function sm3Bytes(...parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return hexBytes(smCrypto.sm3(all));
}

const keyCache = new Map<string, bigint>();
function scalarOf(privateKeyHex: string): bigint {
  let d = keyCache.get(privateKeyHex);
  if (d === undefined) {
    if (!KEY.test(privateKeyHex)) throw new Sm2FormatError("SM2 private key is not configured as 64 hex digits");
    d = BigInt(`0x${privateKeyHex}`);
    if (d <= BigInt(0) || d >= N) throw new Sm2FormatError("SM2 private key is out of range");
    keyCache.set(privateKeyHex, d);
  }
  return d;
}

/**
 * SM2 decryption (GB/T 32918.4) of a hex ciphertext in the order C1C3C2, C1 without its 04 byte.
 * A malformed text or key throws; a well-formed ciphertext that fails the C3 check (or whose C1
 * is not a curve point) gives "".
 */
export function sm2Decrypt(cipherHex: unknown, privateKeyHex: string): string {
  const d = scalarOf(privateKeyHex);
  checkCipherHex(cipherHex);
  let c1;
  try {
    c1 = Sm2Point.fromHex(`04${cipherHex.slice(0, 128)}`);
  } catch {
    return "";
  }
  const shared = c1.multiply(d).toBytes(false);
  const x2 = shared.subarray(1, 33);
  const y2 = shared.subarray(33, 65);
  const c3 = hexBytes(cipherHex.slice(128, 192));
  const m = hexBytes(cipherHex.slice(192));
  const counter = new Uint8Array(4);
  for (let ct = 1, off = 0; off < m.length; ct++, off += 32) {
    new DataView(counter.buffer).setUint32(0, ct);
    const t = sm3Bytes(x2, y2, counter);
    for (let j = 0; j < 32 && off + j < m.length; j++) m[off + j] ^= t[j];
  }
  const check = sm3Bytes(x2, m, y2);
  let same = 0;
  for (let i = 0; i < 32; i++) same |= check[i] ^ c3[i];
  return same === 0 ? decoder.decode(m) : "";
}

/** SM2 encryption to C1C3C2 hex; the host side of the format, used to prepare stored secrets. */
export function sm2Encrypt(plain: string, publicKeyHex: string): string {
  return smCrypto.sm2.doEncrypt(Array.from(new TextEncoder().encode(plain)), publicKeyHex, 1);
}
