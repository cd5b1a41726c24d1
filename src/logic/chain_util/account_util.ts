import { HDKey } from "@scure/bip32";
import { generateMnemonic, mnemonicToSeedSync } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { bytesToHex } from "viem";
import { privateKeyToAddress } from "viem/accounts";
import { findChainUtilService, type ChainUtilService } from "./chain_util_service";
import { parseAddress } from "./chain_values";

export interface ChainAccount {
  address: string;
  mnemonic: string;
  privateKey: string;
}

const DERIVATION_PATH = "m/44'/60'/0'/0/0";

/** A fresh 12-word account (128 bits of entropy); nothing is stored and nothing is logged. */
export async function generateChainAccount(): Promise<ChainAccount> {
  const mnemonic = generateMnemonic(wordlist, 128);
  const node = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic, "")).derive(DERIVATION_PATH);
  if (!node.privateKey) throw new Error("key derivation gave no private key");
  const key = bytesToHex(node.privateKey);
  // Key order is part of the answer: address, mnemonic, privateKey.
  return { address: privateKeyToAddress(key).toLowerCase(), mnemonic, privateKey: key.slice(2) };
}

const WEI_PER_ETHER = 10n ** 18n;
const WEI_PER_MILLI = 10n ** 15n;

/** Ether as a float: the whole ether exactly plus the remainder / 10^18. */
export function weiToEther(wei: bigint): number {
  return Number(wei / WEI_PER_ETHER) + Number(wei % WEI_PER_ETHER) / 1e18;
}

/**
 * Ether rounded to 3 decimals, halves away from zero, computed on the exact wei: a true half
 * such as 4.0005 ether gives 4.001, where the float product 4.0005 × 1000 is 4000.4999… and
 * would round to 4.
 */
export function roundEther3(wei: bigint): number {
  const negative = wei < 0n;
  const abs = negative ? -wei : wei;
  const milli = (abs + WEI_PER_MILLI / 2n) / WEI_PER_MILLI;
  const value = Number(milli) / 1000;
  return negative ? -value : value;
}

/** Balance of `address` (latest block) in ether, rounded to 3 decimals. Fails on a bad address or a node failure. */
export async function getAccountBalance(address: string, service: ChainUtilService = findChainUtilService()): Promise<number> {
  const parsed = parseAddress(address);
  const wei = await service.client.getBalance({ address: parsed, blockTag: "latest" });
  console.log(`${address} 余额 => ${weiToEther(wei)}`);
  return roundEther3(wei);
}
