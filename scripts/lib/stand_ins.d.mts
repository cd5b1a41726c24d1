/**
 * Types the starters of the local API server and chain node, whose handles carry the address and a
 * stop function.
 */
export interface RunningStandIn {
  port: number;
  url: string;
  stop: () => Promise<void>;
  alive: () => boolean;
}
export function hasApiServer(): boolean;
export function hasChain(): boolean;
export function startApiServer(options?: { port?: number; uiOrigins?: string[]; log?: boolean }): Promise<RunningStandIn>;
export interface RunningChain extends RunningStandIn {
  chainId: number;
  /** The deployed token contract, when deployment was asked for and worked. */
  token: { address: string; owner: string } | null;
}
/**
 * Null means the chain module is absent; a failed deployment leaves only token null.
 */
export function startChain(options?: { port?: number; deploy?: boolean }): Promise<RunningChain | null>;
