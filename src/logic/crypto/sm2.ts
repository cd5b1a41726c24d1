import smCrypto from "sm-crypto";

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
  if (typeof cipherHex !== "string") throw new Sm2FormatError(`SM2 ciphertext must be a text, got ${cipherHex === null ? "null" : typeof cipherHex}`);
  if (cipherHex.length < SM2_MIN_CIPHER_HEX) throw new Sm2FormatError(`SM2 ciphertext too short: ${cipherHex.length} hex digits, at least ${SM2_MIN_CIPHER_HEX} needed`);
  if (!HEX.test(cipherHex)) throw new Sm2FormatError("SM2 ciphertext holds characters that are not hex digits");
  if (cipherHex.length % 2 !== 0) throw new Sm2FormatError("SM2 ciphertext has an odd number of hex digits");
}

/**
 * SM2 decryption of a hex ciphertext in the order C1C3C2 (C1 without its 04 byte).
 * A malformed text or key throws; a well-formed ciphertext that fails the C3 check gives "".
 */
export function sm2Decrypt(cipherHex: unknown, privateKeyHex: string): string {
  if (!KEY.test(privateKeyHex)) throw new Sm2FormatError("SM2 private key is not configured as 64 hex digits");
  checkCipherHex(cipherHex);
  const bytes = smCrypto.sm2.doDecrypt(cipherHex, privateKeyHex, 1, { output: "array" });
  if (bytes.length === 0) return "";
  return decoder.decode(Uint8Array.from(bytes));
}

/** SM2 encryption to C1C3C2 hex; the host side of the format, used to prepare stored secrets. */
export function sm2Encrypt(plain: string, publicKeyHex: string): string {
  return smCrypto.sm2.doEncrypt(Array.from(new TextEncoder().encode(plain)), publicKeyHex, 1);
}
