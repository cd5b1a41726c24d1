import { BaseError, decodeFunctionResult, encodeFunctionData, type Hex } from "viem";
import { privateKeyToAccount } from "viem/accounts";
import { findChainUtilService, type ChainUtilService } from "./chain_util_service";
import { parseAddress, parsePrivateKey, parseTokenId, parseTxHash } from "./chain_values";
import { errorText } from "../../core/error_text";

/** The token contract functions the engine calls. */
export const erc721PriceAbi = [
  { type: "function", name: "transferPrice", stateMutability: "view", inputs: [], outputs: [{ name: "", type: "uint256" }] },
  {
    type: "function",
    name: "ownerOf",
    stateMutability: "view",
    inputs: [{ name: "tokenId", type: "uint256" }],
    outputs: [{ name: "", type: "address" }],
  },
  {
    type: "function",
    name: "safeTransferFrom",
    stateMutability: "payable",
    inputs: [
      { name: "from", type: "address" },
      { name: "to", type: "address" },
      { name: "tokenId", type: "uint256" },
    ],
    outputs: [],
  },
] as const;

/** One NFT transfer request, as the host passes it. */
export class ERC721Info {
  constructor(
    readonly contractAddress: string,
    /** Decimal, or hexadecimal after "0x". */
    readonly tokenId: string,
    /** The current owner, who signs. */
    readonly from: string,
    readonly to: string,
  ) {}
}

export interface TransferResult {
  state: "0" | "1";
  msg: string;
  data: string;
}

export interface ReceiptResult {
  state: 0 | 1 | 2 | 3;
  msg: string;
}

export const TRANSFER_GAS = 210_000n;

/** The readable text of a failure; viem's long form carries docs links and version lines. */
export function failureText(e: unknown): string {
  let text: string;
  if (e instanceof BaseError) {
    const details = e.details && !e.shortMessage.includes(e.details) ? `: ${e.details}` : "";
    text = `${e.shortMessage.replace(/\.$/, "")}${details}`;
  } else {
    text = errorText(e);
  }
  // Revert data can decode to padding; keep the text on one clean line.
  return text
    .replace(/\s+/g, " ")
    .replace(/[\s:.]+$/, "")
    .trim();
}

/** The price of one transfer in wei; a call with no result (no contract code) reads 0. */
export async function getERC721TransactionPrice(info: ERC721Info, service: ChainUtilService = findChainUtilService()): Promise<bigint> {
  const { data } = await service.client.call({
    to: parseAddress(info.contractAddress, "contractAddress"),
    data: encodeFunctionData({ abi: erc721PriceAbi, functionName: "transferPrice" }),
  });
  if (!data || data === "0x") return 0n;
  return decodeFunctionResult({ abi: erc721PriceAbi, functionName: "transferPrice", data });
}

/**
 * Signs and sends safeTransferFrom(from, to, tokenId) with the price as value (legacy
 * EIP-155 transaction). Never throws: every failure is answered with state "0".
 */
export async function sendERC721Transaction(
  info: ERC721Info,
  privateKey: string,
  service: ChainUtilService = findChainUtilService(),
): Promise<TransferResult> {
  let result: TransferResult;
  try {
    const account = privateKeyToAccount(parsePrivateKey(privateKey));
    const from = parseAddress(info.from, "from");
    const to = parseAddress(info.to, "to");
    const contract = parseAddress(info.contractAddress, "contractAddress");
    const tokenId = parseTokenId(info.tokenId);
    // Checked before any request: a key of another account would sign a transfer the host did not mean.
    if (account.address.toLowerCase() !== from) throw new Error("from is not the address of the given privateKey");
    const client = service.client;
    const gasPrice = await client.getGasPrice();
    const value = await getERC721TransactionPrice(info, service);
    const nonce = await client.getTransactionCount({ address: from });
    const signed = await account.signTransaction({
      type: "legacy",
      chainId: service.chainId,
      to: contract,
      data: encodeFunctionData({ abi: erc721PriceAbi, functionName: "safeTransferFrom", args: [from, to, tokenId] }),
      value,
      gas: TRANSFER_GAS,
      gasPrice,
      nonce,
    });
    const hash = await client.sendRawTransaction({ serializedTransaction: signed });
    result = { state: "1", msg: "", data: hash };
  } catch (e) {
    result = { state: "0", msg: redact(failureText(e), privateKey), data: "" };
  }
  console.log(`txid: ${result.data}`);
  return result;
}

// A failure text must never carry the key back out, whatever a library put into it.
function redact(text: string, privateKey: string): string {
  const digits = privateKey.replace(/^0x/i, "");
  return digits.length >= 16 ? text.split(digits).join("***").split(digits.toLowerCase()).join("***") : text;
}

/** Owner of `tokenId` as "0x" + lower-case hex, or "error" when the call gives no result. Node and parse failures throw. */
export async function ownerOfTokenId(
  contractAddress: string,
  tokenId: string,
  service: ChainUtilService = findChainUtilService(),
): Promise<string> {
  const { data } = await service.client.call({
    to: parseAddress(contractAddress, "contractAddress"),
    data: encodeFunctionData({ abi: erc721PriceAbi, functionName: "ownerOf", args: [parseTokenId(tokenId)] }),
  });
  if (!data || data === "0x") return "error";
  return decodeFunctionResult({ abi: erc721PriceAbi, functionName: "ownerOf", data }).toLowerCase();
}

/** Outcome of a sent transaction: 0 pending or unknown, 1 success, 2 reverted, 3 query failed. Never throws. */
export async function getTransactionReceipt(hash: string, service: ChainUtilService = findChainUtilService()): Promise<ReceiptResult> {
  try {
    const receipt = await service.client.request({ method: "eth_getTransactionReceipt", params: [parseTxHash(hash) as Hex] });
    if (!receipt) return { state: 0, msg: "" };
    console.log(`transactionHash => ${receipt.transactionHash}`);
    if (receipt.status === "0x1") return { state: 1, msg: "交易成功" };
    if (receipt.status === "0x0") return { state: 2, msg: "交易失败" };
    return { state: 0, msg: "" };
  } catch {
    return { state: 3, msg: "查询失败" };
  }
}
