/*
 * Checks the conversion of wei into ether numbers and the making of new accounts. Amounts are
 * written as bigint products, so the inputs are exact and a wrong last digit can come only from
 * the conversion.
 */
import { describe, expect, it } from "vitest";
import { mnemonicToAccount } from "viem/accounts";
import { validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { generateChainAccount, roundEther3, weiToEther } from "./account_util";

const ETH = 10n ** 18n;

// Half a milli-ether is added before the integer division: 4.0005 ether is 4000.5 milli, becomes
// 4001 and gives 4.001. One wei under a half stays below the next whole milli and is cut off.
describe("roundEther3", () => {
  it.each([
    ["1.23456 ether", 123456n * 10n ** 13n, 1.235],
    ["zero", 0n, 0],
    ["an exact half at the third decimal", ETH + 5n * 10n ** 14n, 1.001],
    ["4.0005 ether, a half the float product misses", 40005n * 10n ** 14n, 4.001],
    ["just under a half", ETH + 5n * 10n ** 14n - 1n, 1],
    ["one wei", 1n, 0],
    ["half a milli-ether", 5n * 10n ** 14n, 0.001],
    ["2.9995 ether", 29995n * 10n ** 14n, 3],
    ["a million ether and a bit", 10n ** 6n * ETH + 123400n * 10n ** 12n, 1000000.123],
  ])("rounds %s", (_name, wei, expected) => {
    expect(roundEther3(wei)).toBe(expected);
  });
});

describe("weiToEther", () => {
  // The amount in wei is far above 2^53, so whole ether and remainder are converted apart and then
  // added: 123456789 + 0.25.
  it("keeps whole ether exact beyond the float range of wei", () => {
    expect(weiToEther(123456789n * ETH + ETH / 4n)).toBe(123456789.25);
  });
});

describe("generateChainAccount", () => {
  it("makes a fresh 12-word account whose key and address follow from the mnemonic", async () => {
    const a = await generateChainAccount();
    const b = await generateChainAccount();
    // `Object.keys` follows insertion order, so this pins the order of the fields too.
    expect(Object.keys(a)).toEqual(["address", "mnemonic", "privateKey"]);
    for (const account of [a, b]) {
      expect(account.mnemonic.split(" ")).toHaveLength(12);
      expect(validateMnemonic(account.mnemonic, wordlist)).toBe(true);
      expect(account.privateKey).toMatch(/^[0-9a-f]{64}$/);
      expect(account.address).toMatch(/^0x[0-9a-f]{40}$/);
      // An independent derivation of m/44'/60'/0'/0/0 must land on the same key and address.
      const derived = mnemonicToAccount(account.mnemonic);
      // viem returns a mixed-case checksum address, while the account holds it in lower case.
      expect(derived.address.toLowerCase()).toBe(account.address);
      expect(Buffer.from(derived.getHdKey().privateKey!).toString("hex")).toBe(account.privateKey);
    }
    expect(a.mnemonic).not.toBe(b.mnemonic);
    expect(a.privateKey).not.toBe(b.privateKey);
    expect(a.address).not.toBe(b.address);
  });
});
