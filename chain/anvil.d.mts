/*
 * Types the helpers of anvil.mjs for TypeScript callers. A started node's url is the first
 * argument of each other helper, and the DeployedToken from deployToken goes on to the mint and
 * price helpers, which send from its owner.
 */
import type { Abi } from "viem";

export interface TokenArtifact {
  contractName: string;
  compiler: string;
  evmVersion: string;
  abi: Abi;
  bytecode: `0x${string}`;
}
export interface RunningAnvil {
  url: string;
  port: number;
  chainId: number;
  stop(): Promise<void>;
}
export interface DeployedToken {
  address: `0x${string}`;
  owner: `0x${string}`;
  txHash: `0x${string}`;
  abi: Abi;
  price: bigint;
}
export interface SentTransaction {
  hash: `0x${string}`;
  /**
   * A reverted transaction still resolves with its receipt, so callers must read status: "0x1" for
   * success, "0x0" for a revert. Only deployToken turns a failed status into an error.
   */
  receipt: { status: string; transactionHash: string; contractAddress?: string | null; [key: string]: unknown };
}
export interface UnlockedTransaction {
  /**
   * Left out, the sender is the node's first unlocked account.
   */
  from?: string;
  to?: string;
  data?: string;
  value?: string;
  gas?: string;
}

export const tokenArtifact: TokenArtifact;
export function startAnvil(options?: { port?: number; chainId?: number; timeoutMs?: number }): Promise<RunningAnvil>;
export function rpc(url: string, method: string, params?: unknown[]): Promise<unknown>;
export function devAccount(url: string): Promise<`0x${string}`>;
export function sendFromUnlocked(url: string, tx: UnlockedTransaction): Promise<SentTransaction>;
export function deployToken(url: string, options?: { price?: bigint; name?: string; symbol?: string }): Promise<DeployedToken>;
export function mintToken(url: string, token: DeployedToken, to: string, tokenId: bigint | number): Promise<SentTransaction>;
export function setTransferPrice(url: string, token: DeployedToken, price: bigint | number): Promise<SentTransaction>;
export function fundAccount(url: string, to: string, wei: bigint | number): Promise<SentTransaction>;
