import { checksumAddress, type Address, type Hex } from "viem";

/** Reading the texts that the host passes: addresses, token ids, keys and hashes. */

const ADDRESS = /^(?:0x)?([0-9a-fA-F]{40})$/;

/**
 * A 40-hex-digit address with or without "0x", as "0x" + lower case. Mixed case must carry a
 * valid EIP-55 checksum; all lower or all upper case carries none.
 */
export function parseAddress(text: string, name = "address"): Address {
  const m = ADDRESS.exec(text);
  if (!m) throw new Error(`${name} is not a 40-digit hex address: "${text}"`);
  const digits = m[1];
  const lower = `0x${digits.toLowerCase()}` as Address;
  const mixed = /[a-f]/.test(digits) && /[A-F]/.test(digits);
  if (mixed && checksumAddress(lower) !== `0x${digits}`) throw new Error(`${name} has an invalid EIP-55 checksum: "${text}"`);
  return lower;
}

const MAX_UINT256 = (1n << 256n) - 1n;

/** A token id text: decimal, or hexadecimal after "0x"; must fit a uint256. */
export function parseTokenId(text: string): bigint {
  if (!/^(?:\d+|0x[0-9a-fA-F]+)$/.test(text)) throw new Error(`tokenId is not an integer: "${text}"`);
  const value = BigInt(text);
  if (value > MAX_UINT256) throw new Error(`tokenId is out of range: "${text}"`);
  return value;
}

const SECP256K1_ORDER = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;

/**
 * A private key of 64 hex digits, with or without "0x", inside the secp256k1 range. Checked
 * here because the signing library's own message prints an out-of-range key in decimal.
 */
export function parsePrivateKey(text: string): Hex {
  const m = /^(?:0x)?([0-9a-fA-F]{64})$/.exec(text);
  if (!m) throw new Error("privateKey is not 64 hex digits");
  const key = BigInt(`0x${m[1]}`);
  if (key === 0n || key >= SECP256K1_ORDER) throw new Error("privateKey is outside the secp256k1 key range");
  return `0x${m[1].toLowerCase()}`;
}

/** A transaction hash: "0x" and 64 hex digits. */
export function parseTxHash(text: string): Hex {
  if (!/^0x[0-9a-fA-F]{64}$/.test(text)) throw new Error(`hash is not a transaction hash: "${text}"`);
  return text.toLowerCase() as Hex;
}
