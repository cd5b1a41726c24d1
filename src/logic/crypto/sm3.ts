import smCrypto from "sm-crypto";

const encoder = new TextEncoder();

/** SM3 digest of the UTF-8 bytes of a text, as 64 lower-case hex digits. */
export function sm3Hex(text: string): string {
  // Hand over bytes, not the text: the library's own UTF-8 encoder mangles characters outside the BMP.
  return smCrypto.sm3(encoder.encode(text));
}
