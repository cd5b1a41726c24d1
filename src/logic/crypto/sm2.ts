import smCrypto from "sm-crypto";
import { FixedScalarMultiplier, isOnCurve, SM2_N } from "./sm2_curve";

/** C1 (x ‖ y, 128 hex digits) and C3 (64 hex digits) come before any C2 byte. */
export const SM2_MIN_CIPHER_HEX = 192;

const HEX = /^[0-9a-fA-F]*$/;
const KEY = /^[0-9a-fA-F]{64}$/;
const decoder = new TextDecoder("utf-8", { fatal: true });

export class Sm2FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Sm2FormatError";
  }
}

/** Throws Sm2FormatError unless the text is a well-formed C1C3C2 ciphertext in hex. */
export function checkCipherHex(cipherHex: unknown): asserts cipherHex is string {
  if (typeof cipherHex !== "string")
    throw new Sm2FormatError(`SM2 ciphertext must be a text, got ${cipherHex === null ? "null" : typeof cipherHex}`);
  if (cipherHex.length < SM2_MIN_CIPHER_HEX)
    throw new Sm2FormatError(`SM2 ciphertext too short: ${cipherHex.length} hex digits, at least ${SM2_MIN_CIPHER_HEX} needed`);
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

// The engines hold one or two keys for their whole life; each keeps its prepared multiplier.
const keyCache = new Map<string, FixedScalarMultiplier>();
function multiplierOf(privateKeyHex: string): FixedScalarMultiplier {
  let multiplier = keyCache.get(privateKeyHex);
  if (multiplier === undefined) {
    if (!KEY.test(privateKeyHex)) throw new Sm2FormatError("SM2 private key is not configured as 64 hex digits");
    const d = BigInt(`0x${privateKeyHex}`);
    if (d <= BigInt(0) || d >= SM2_N) throw new Sm2FormatError("SM2 private key is out of range");
    multiplier = new FixedScalarMultiplier(d);
    keyCache.set(privateKeyHex, multiplier);
  }
  return multiplier;
}

const coordinateBytes = (v: bigint) => hexBytes(v.toString(16).padStart(64, "0"));

/**
 * SM2 decryption (GB/T 32918.4) of a hex ciphertext in the order C1C3C2, C1 without its 04 byte.
 * A malformed text or key throws; a well-formed ciphertext that fails the C3 check (or whose C1
 * is not a curve point) gives "".
 */
export function sm2Decrypt(cipherHex: unknown, privateKeyHex: string): string {
  const multiplier = multiplierOf(privateKeyHex);
  checkCipherHex(cipherHex);
  const c1 = { x: BigInt(`0x${cipherHex.slice(0, 64)}`), y: BigInt(`0x${cipherHex.slice(64, 128)}`) };
  if (!isOnCurve(c1.x, c1.y)) return "";
  // With cofactor 1 and d in [1, n), d·C1 is never the point at infinity; the guard costs nothing.
  const shared = multiplier.multiply(c1);
  if (shared === null) return "";
  const x2 = coordinateBytes(shared.x);
  const y2 = coordinateBytes(shared.y);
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
