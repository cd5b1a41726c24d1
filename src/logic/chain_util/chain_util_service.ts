import { createPublicClient, http, type PublicClient } from "viem";
import { registry } from "../../platform/registry";

/** The chain engine's client settings: the chain id it signs for and its node client. */
export class ChainUtilService {
  constructor(
    /** Chain id for EIP-155 signing; 0 until set. */
    readonly chainId: number = 0,
    /** JSON-RPC client of the chain node; unset until set. */
    readonly rpcClient?: PublicClient,
  ) {}

  /** A new service whose client talks to the node at `rpcUrl` over a new HTTP client. */
  static loadChainConfig(chainId: number, rpcUrl: string): ChainUtilService {
    // No retries: a host waiting on an unreachable node should get its answer at once, and a
    // raw transaction must not be resent behind its back.
    const client = createPublicClient({ transport: http(rpcUrl, { retryCount: 0, timeout: 15_000 }) });
    return new ChainUtilService(chainId, client);
  }

  /** The node client; throws when the service has none yet. */
  get client(): PublicClient {
    if (!this.rpcClient) throw new Error("chain node is not configured");
    return this.rpcClient;
  }
}

/** The registered service of this engine (throws when the engine has not started). */
export const findChainUtilService = (): ChainUtilService => registry.find(ChainUtilService);
