/*
 * Starts the chain engine through its real entry point against a node address that refuses
 * connections, and checks what the host gets back for the methods it calls. The start argument is
 * well formed, so startup succeeds and the failures appear only when a call needs the node. The
 * calls run one after another on one shared channel, so each later answer also shows that the
 * earlier failures left the handler working.
 */
import { createServer } from "node:net";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { createInMemoryPair, MethodChannel } from "../../platform/channel";
import { CHAIN_UTIL_CHANNEL, main } from "./chain_util_main";

// Throwaway key made up for this test; it holds nothing on any chain.
const KEY = "22".repeat(32);
/**
 * Must be the address of KEY in lower case; otherwise the transfer would stop at the check of key
 * against sender and never reach the HTTP failure expected below.
 */
const FROM = "0x1563915e194d8cfba1943570603f7606a3115508";

describe("chain-wallet engine with the node unreachable", () => {
  let channel: MethodChannel;

  beforeAll(async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port; closing the server afterwards leaves a valid URL
    // with no listener.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const { port } = server.address() as { port: number };
    await new Promise((r) => server.close(r));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const [engineEnd, hostEnd] = createInMemoryPair();
    main([JSON.stringify({ rpc_url: `http://127.0.0.1:${port}`, chain_id: 31337 })], engineEnd);
    channel = new MethodChannel(CHAIN_UTIL_CHANNEL, hostEnd);
  });

  it("answers each method as its failure rule says, and keeps answering", async () => {
    expect(await channel.invokeMethod("search_transfer_result", { hash: `0x${"12".repeat(32)}` })).toEqual({ state: 3, msg: "查询失败" });
    const transfer = await channel.invokeMethod<{ state: string; msg: string; data: string }>("transfer_nft", {
      privateKey: KEY,
      to: `0x${"3".repeat(40)}`,
      contractAddress: `0x${"4".repeat(40)}`,
      tokenId: "1",
      from: FROM,
    });
    expect(transfer.state).toBe("0");
    expect(transfer.msg).toMatch(/HTTP request failed/);
    expect(transfer.data).toBe("");
    await expect(channel.invokeMethod("get_account_balance", { address: FROM })).rejects.toThrow(/HTTP request failed/);
    await expect(channel.invokeMethod("owner_of_token", { contractAddress: FROM, tokenId: "1" })).rejects.toThrow(/HTTP request failed/);
    const account = await channel.invokeMethod<{ address: string }>("create_account");
    expect(account.address).toMatch(/^0x[0-9a-f]{40}$/);
    // An unlisted name is answered with a normal text reply, so the promise resolves instead of
    // rejecting.
    expect(await channel.invokeMethod("transfer_sp")).toBe("method transfer_sp no implement");
  });
});
