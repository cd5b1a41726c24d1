/*
 * Drives ModuleService over an in-memory channel pair and checks what reaches the host, what comes
 * back and what is logged. The setup before each test puts a recording handler on both channels at
 * the host end: it adds each call to `seen`, then replies with whatever `answer` gives. A test
 * that needs another reply replaces `answer` before it calls the service. Operations that give
 * nothing to await are followed by `settle` before `seen` or `logs` is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInMemoryPair, MethodChannel, PlatformException, type BridgeTransport } from "../platform/channel";
import { parseJson, type JsonMap } from "../core/json";
import { ModuleService } from "./module_service";

interface Seen {
  channel: string;
  method: string;
  args: unknown;
}

let moduleEnd: BridgeTransport;
let hostEnd: BridgeTransport;
let seen: Seen[];
/**
 * The handlers look this variable up at each call, so a test can replace it after setup. A throw
 * stands for a host that answers with an error.
 */
let answer: (s: Seen) => unknown;
let logs: string[];
let service: ModuleService;

/**
 * A zero timer fires only after the queued promise callbacks have run, which lets a call made
 * without await reach the host and its reply come back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  [moduleEnd, hostEnd] = createInMemoryPair();
  seen = [];
  answer = () => null;
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  // Errors go into the same list as plain logs, so a test sees the text of a line but not which
  // console method wrote it.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  for (const name of ["business_action_channel", "system_action_channel"]) {
    new MethodChannel(name, hostEnd).setMethodCallHandler((call) => {
      const s = { channel: name, method: call.method, args: call.args };
      // Recorded before answering, so a call whose answer throws is still in `seen`.
      seen.push(s);
      return answer(s);
    });
  }
  service = new ModuleService(
    new MethodChannel("business_action_channel", moduleEnd),
    { a: "a" },
    new MethodChannel("system_action_channel", moduleEnd),
  );
});
// Puts the real console back, so the next setup spies on it afresh with its own `logs`.
afterEach(() => vi.restoreAllMocks());

describe("operations", () => {
  const domainMap = { domain: "starlight.com", expirationTime: "2026-05-01 10:20:30" };
  // Columns: operation name, call, expected channel, wire method, arguments, and whether the map
  // is logged. The first two rows both send "exit" and differ only in the channel.
  it.each<[string, (s: ModuleService) => void, string, string, unknown, boolean]>([
    ["backToNative", (s) => s.backToNative(), "system_action_channel", "exit", undefined, false],
    ["businessTest", (s) => s.businessTest(), "business_action_channel", "exit", undefined, false],
    [
      "toTransferDomainOwnership",
      (s) => s.toTransferDomainOwnership(domainMap),
      "business_action_channel",
      "to_transfer_domain_ownership",
      domainMap,
      true,
    ],
    [
      "toDomainMarketDetail",
      (s) => s.toDomainMarketDetail({ orderId: "M9" }),
      "business_action_channel",
      "to_domain_market_detail",
      { orderId: "M9" },
      true,
    ],
    [
      "toUpDomainMarket",
      (s) => s.toUpDomainMarket({ domain: { domain: "harbor.com" } }),
      "business_action_channel",
      "to_up_domain_market",
      { domain: { domain: "harbor.com" } },
      true,
    ],
    ["toOrderPay", (s) => s.toOrderPay({ orderNo: "R1" }), "business_action_channel", "to_order_pay", { orderNo: "R1" }, false],
    ["toSourceContribute", (s) => s.toSourceContribute({}), "business_action_channel", "to_sp_contribute", {}, false],
    [
      "toNativeWebView",
      (s) => s.toNativeWebView({ isHiddenNav: "0", type: "2", path: "", url: "https://x/tx/0x1" }),
      "business_action_channel",
      "to_open_webview",
      { isHiddenNav: "0", type: "2", path: "", url: "https://x/tx/0x1" },
      false,
    ],
  ])("%s calls its method on its channel; logs its map: %s", async (name, run, channel, method, args, logsArgs) => {
    run(service);
    await settle();
    // Comparing the whole list also proves that exactly one call went out over the two channels
    // together.
    expect(seen).toEqual([{ channel, method, args }]);
    // The operation name is part of the check, since the log line must start with it. Rows marked
    // false must leave no such line.
    expect(logs.some((l) => l.startsWith(`${name} => {`))).toBe(logsArgs);
  });

  // Only 1 means saved; another integer, such as 2, completes with false instead of failing.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])("saveImageToLocal answered %i completes with %s", async (reply, expected) => {
    answer = () => reply;
    const map = { type: "1", url: "https://files.test/a.png", base64: "" };
    await expect(service.saveImageToLocal(map)).resolves.toBe(expected);
    expect(seen[0]).toEqual({ channel: "system_action_channel", method: "save_image_to_local", args: map });
    expect(logs.some((l) => l.startsWith("saveImageToLocal => "))).toBe(true);
  });

  // Replies are not converted: the text "1" and `true` do not pass for 1, and 1.5 is refused
  // although it is a number.
  it.each([["1"], [1.5], [null], [true]])("saveImageToLocal answered %j fails with a type error", async (reply) => {
    answer = () => reply;
    await expect(service.saveImageToLocal({ type: "1", url: "u", base64: "" })).rejects.toBeInstanceOf(TypeError);
  });

  it("saveImageToLocal fails with the channel's error when the host answers with one", async () => {
    answer = () => {
      throw new PlatformException("E_SAVE", "no permission");
    };
    await expect(service.saveImageToLocal({ type: "1", url: "u", base64: "" })).rejects.toMatchObject({ code: "E_SAVE" });
  });

  it("a failing call that is not awaited is only logged", async () => {
    answer = () => {
      throw new Error("host broke");
    };
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    service.toOrderPay({});
    await settle();
    // A second turn leaves time for an unhandled rejection to be reported before the listener is
    // removed.
    await settle();
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes("to_order_pay") && l.includes("host broke"))).toBe(true);
  });

  it("server numbers travel as plain numbers, big ids as exact bigints, texts as texts", async () => {
    // The id has 19 digits, beyond 9007199254740991, the largest integer up to which a plain
    // number is exact, so as a number it would be rounded.
    const detail = parseJson('{"price": 198.0, "id": 1790221874471239681, "n": 7, "orderNo": "1790221874471239681"}') as JsonMap;
    service.toUpDomainMarket({ domain: detail });
    await settle();
    expect(seen[0].args).toEqual({ domain: { price: 198, id: 1790221874471239681n, n: 7, orderNo: "1790221874471239681" } });
    // The log keeps the number as the server wrote it, 198.0, while the host above receives plain
    // 198.
    expect(logs).toContain('toUpDomainMarket => {"domain":{"price":198.0,"id":1790221874471239681,"n":7,"orderNo":"1790221874471239681"}}');
  });
});

describe("incoming calls", () => {
  it.each([["business_action_channel"], ["system_action_channel"]])(
    "a host call on %s is answered null and its method logged",
    async (name) => {
      // This channel object only sends; the reply comes from the handler at the module end.
      const host = new MethodChannel(name, hostEnd);
      await expect(host.invokeMethod("anything_at_all", { x: 1 })).resolves.toBeNull();
      expect(logs).toContain(`${name} => anything_at_all`);
    },
  );

  it("keeps the business parameters as the same map", () => {
    expect(service.businessParams).toEqual({ a: "a" });
    // Written through one read and checked through another, so handing out a copy at each read
    // would fail here.
    service.businessParams.duration = 1;
    expect(service.businessParams.duration).toBe(1);
  });
});
