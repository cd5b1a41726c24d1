/*
 * Pins down which texts the host may pass as addresses, token ids, private keys and transaction
 * hashes, and the one normal form each is turned into. Tables of accepted and refused inputs run
 * through each parser, and the refusals match on message text, which tells a format error from a
 * checksum or range error.
 */
import { describe, expect, it } from "vitest";
import { parseAddress, parsePrivateKey, parseTokenId, parseTxHash } from "./chain_values";

// A well-known checksummed address (EIP-55 test vector).
const CHECKSUMMED = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
const LOWER = CHECKSUMMED.toLowerCase();

describe("parseAddress", () => {
  it.each([
    ["lower case with 0x", LOWER],
    ["lower case without 0x", LOWER.slice(2)],
    ["upper case digits", `0x${LOWER.slice(2).toUpperCase()}`],
    ["valid checksum", CHECKSUMMED],
    ["valid checksum without 0x", CHECKSUMMED.slice(2)],
  ])("accepts %s and gives lower case", (_name, text) => {
    expect(parseAddress(text)).toBe(LOWER);
  });

  // The digit pattern is tested before the checksum, so only the first row, whose final letter has
  // its case flipped, gets as far as the checksum comparison.
  it.each([
    ["a broken checksum", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD", /checksum/],
    ["39 digits", LOWER.slice(0, 41), /40-digit/],
    ["41 digits", `${LOWER}0`, /40-digit/],
    ["a non-hex digit", `0x${"g".repeat(40)}`, /40-digit/],
    ["an empty text", "", /40-digit/],
    ["spaces around it", ` ${LOWER} `, /40-digit/],
    ["an upper-case prefix", `0X${LOWER.slice(2)}`, /40-digit/],
  ])("refuses %s", (_name, text, message) => {
    expect(() => parseAddress(text)).toThrow(message);
  });
});

describe("parseTokenId", () => {
  // The row of 64 f digits is 2^256 - 1, the largest uint256, and must still pass. Leading zeros
  // stay decimal, so 007 reads as 7.
  it.each([
    ["0", 0n],
    ["42", 42n],
    ["0x2a", 42n],
    ["0x2A", 42n],
    ["007", 7n],
    [`0x${"f".repeat(64)}`, (1n << 256n) - 1n],
    ["123456789012345678901234567890", 123456789012345678901234567890n],
  ])("reads %s", (text, value) => {
    expect(parseTokenId(text)).toBe(value);
  });

  // The pattern has to refuse the empty text itself, since BigInt("") gives 0 rather than failing.
  // The last entry is 2^256: it fits the pattern and fails only the range check.
  it.each(["", "-1", "1.5", "1e3", "0x", "0xzz", " 1", "abc", `0x1${"0".repeat(64)}`])("refuses %j", (text) => {
    expect(() => parseTokenId(text)).toThrow(/tokenId/);
  });
});

describe("parsePrivateKey", () => {
  const key = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
  it.each([key, `0x${key}`, key.toUpperCase()])("reads %s with or without 0x", (text) => {
    expect(parsePrivateKey(text)).toBe(`0x${key}`);
  });
  it.each(["", "xyz", key.slice(1), `${key}00`, `0x${key.slice(0, 63)}g`])("refuses %j without repeating it", (text) => {
    expect(() => parsePrivateKey(text)).toThrow("privateKey is not 64 hex digits");
  });
});

describe("parsePrivateKey range", () => {
  // Valid keys run from 1 to the group order minus 1, so all three rows have the right 64 digits
  // and fail on value alone.
  it.each([
    ["zero", "0".repeat(64)],
    ["the group order", "fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141"],
    ["all ones", "f".repeat(64)],
  ])("refuses %s without printing it", (_name, text) => {
    expect(() => parsePrivateKey(text)).toThrow("privateKey is outside the secp256k1 key range");
  });
  it("accepts the largest key", () => {
    const largest = "fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364140";
    expect(parsePrivateKey(largest)).toBe(`0x${largest}`);
  });
});

describe("parseTxHash", () => {
  it("accepts 0x and 64 hex digits and refuses anything else", () => {
    const hash = `0x${"Ab".repeat(32)}`;
    // Mixed case in a hash carries no checksum, so it is simply lowered.
    expect(parseTxHash(hash)).toBe(hash.toLowerCase());
    expect(() => parseTxHash(hash.slice(2))).toThrow(/hash/);
    expect(() => parseTxHash(`${hash}0`)).toThrow(/hash/);
  });
});
