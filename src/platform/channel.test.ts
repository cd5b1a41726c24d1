/*
 * Checks the method channels from call to answer over three transports: a connected in-memory
 * pair, a detached one that never answers, and a native bridge carrying JSON text. In most tests
 * one end plays the module and the other the host, and the assertions cover what arrives, how the
 * call settles and whether large ids keep their digits. The last table tests the message guard by
 * itself.
 */
import { LosslessNumber, parse } from "lossless-json";
import { describe, expect, it, vi } from "vitest";
import {
  createDetachedTransport,
  createInMemoryPair,
  createNativeTransport,
  isBridgeMessage,
  MethodChannel,
  PlatformException,
  setDefaultTransport,
  type NativeBridge,
} from "./channel";

/**
 * Both channels share a name but sit on different ends. Hubs are kept per transport object, so
 * each side has its own handlers and pending calls.
 */
function pair() {
  const [module, host] = createInMemoryPair();
  return {
    module: new MethodChannel("business_action_channel", module),
    host: new MethodChannel("business_action_channel", host),
    hostEnd: host,
  };
}

describe("MethodChannel over an in-memory pair", () => {
  it("delivers the method and arguments and resolves with the answer", async () => {
    const { module, host } = pair();
    const handler = vi.fn(() => "0xabc");
    host.setMethodCallHandler(handler);
    await expect(module.invokeMethod("get_current_chain_address", { a: 1 })).resolves.toBe("0xabc");
    expect(handler).toHaveBeenCalledWith({ method: "get_current_chain_address", args: { a: 1 } });
  });

  it("answers an async handler and keeps concurrent calls apart", async () => {
    const { module, host } = pair();
    host.setMethodCallHandler(async ({ method }) => `${method}!`);
    // Both calls are pending together; each answer finds its own promise by the call id, whose
    // counter differs between them.
    await expect(Promise.all([module.invokeMethod("a"), module.invokeMethod("b")])).resolves.toEqual(["a!", "b!"]);
  });

  // An undefined answer is turned into null before it is posted, so callers see one form of "no
  // value".
  it.each([
    ["nothing", () => undefined],
    ["null", () => null],
  ])("a handler answering %s resolves the call with null", async (_label, answer) => {
    const { module, host } = pair();
    host.setMethodCallHandler(answer);
    await expect(module.invokeMethod("exit")).resolves.toBeNull();
  });

  it("turns a thrown error into a PlatformException with its code and message", async () => {
    const { module, host } = pair();
    host.setMethodCallHandler(() => {
      throw new PlatformException("E42", "refused", { why: "x" });
    });
    const err = await module.invokeMethod("to_order_pay").catch((e: unknown) => e);
    // The thrown object itself does not cross: its code, message and details travel as a plain
    // payload, and the caller's side builds a new exception from them.
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: "E42", message: "refused", details: { why: "x" } });
  });

  it("answers a call on a channel without a handler with MissingPluginException", async () => {
    const [a, b] = createInMemoryPair();
    // This handler is needed although its channel is never called: setting it creates the hub that
    // listens on end b. Without a listener there, the ping would stay pending instead of being
    // refused.
    new MethodChannel("system_action_channel", b).setMethodCallHandler(() => null);
    const err = await new MethodChannel("unknown_channel", a).invokeMethod("ping").catch((e: unknown) => e);
    expect(err).toMatchObject({ code: "MissingPluginException" });
  });

  it("stops answering once the handler is removed", async () => {
    const { module, host } = pair();
    host.setMethodCallHandler(() => 1);
    // Removing the handler leaves the hub subscribed, so the call gets an error reply rather than
    // silence.
    host.setMethodCallHandler(null);
    await expect(module.invokeMethod("x")).rejects.toMatchObject({ code: "MissingPluginException" });
  });

  it("sends reply numbers as plain numbers and keeps big ids exact", async () => {
    const { module, host } = pair();
    let received: unknown;
    host.setMethodCallHandler(({ args }) => {
      received = args;
      return null;
    });
    // parse wraps numbers in LosslessNumber objects, which invoke converts before posting. The id
    // is above 2^53 and becomes a bigint, while 198.0 becomes the plain number 198.
    const data = parse('{"orderId": 1790000000000000001, "amount": 198.0, "list": [1]}');
    await module.invokeMethod("to_order_pay", data);
    expect(received).toEqual({ orderId: 1790000000000000001n, amount: 198, list: [1] });
  });

  it("rejects a call whose arguments cannot be carried instead of leaving it pending", async () => {
    const { module } = pair();
    await expect(module.invokeMethod("x", { f: () => 1 })).rejects.toThrow();
  });
});

describe("default transport", () => {
  it("is looked up at the first call, so a channel may exist before start-up chooses it", async () => {
    const channel = new MethodChannel("late_channel");
    const [a, b] = createInMemoryPair();
    new MethodChannel("late_channel", b).setMethodCallHandler(() => "ok");
    // The default must be set before invokeMethod, which looks it up; the constructor does not
    // touch it.
    setDefaultTransport(a);
    await expect(channel.invokeMethod("m")).resolves.toBe("ok");
  });
});

describe("detached transport", () => {
  it("logs a call and leaves it pending", async () => {
    const log = vi.fn();
    const channel = new MethodChannel("system_action_channel", createDetachedTransport(log));
    let settled = false;
    void channel.invokeMethod("exit").finally(() => (settled = true));
    // A timer runs after the queued microtasks, so a promise that had settled would have set the
    // flag by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("system_action_channel.exit"));
  });
});

describe("native transport", () => {
  // Creating the transport installs bridge.onmessage, so a test plays the host by calling it with
  // text and reads outgoing messages from sent.
  function nativePair() {
    const sent: string[] = [];
    const bridge: NativeBridge = { postMessage: (t) => sent.push(t) };
    const transport = createNativeTransport(bridge);
    return { sent, bridge, transport };
  }

  it("posts JSON text with exact big numbers and resolves from the host's text reply", async () => {
    const { sent, bridge, transport } = nativePair();
    const call = new MethodChannel("business_action_channel", transport).invokeMethod("to_order_pay", {
      id: new LosslessNumber("1790000000000000001"),
    });
    // The message is posted synchronously inside invokeMethod, so sent[0] exists before the call
    // is awaited. Parsing serves to get the call id, a string that the reply must repeat.
    const message = JSON.parse(sent[0]) as { id: string };
    // Checked on the raw text, because JSON.parse would round the number to 1790000000000000000.
    expect(sent[0]).toContain('"id":1790000000000000001');
    bridge.onmessage?.(JSON.stringify({ kind: "result", id: message.id, ok: true, value: 1 }));
    await expect(call).resolves.toBe(1);
  });

  it("reads a big id in the host's text exactly, as a framed host's bigint", async () => {
    const { sent, bridge, transport } = nativePair();
    const call = new MethodChannel("business_action_channel", transport).invokeMethod("get_order");
    const message = JSON.parse(sent[0]) as { id: string };
    // The reply is written by hand since a JavaScript number literal would lose the id's last
    // digit before it was sent.
    bridge.onmessage?.(
      `{"kind":"result","id":${JSON.stringify(message.id)},"ok":true,"value":{"orderId":1790000000000000001,"price":12.5}}`,
    );
    await expect(call).resolves.toEqual({ orderId: 1790000000000000001n, price: 12.5 });
  });

  it("ignores text that is not a bridge message", () => {
    const { bridge } = nativePair();
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => bridge.onmessage?.("not json")).not.toThrow();
    expect(() => bridge.onmessage?.('{"kind":"nope"}')).not.toThrow();
    // One log for two bad texts: the first fails to parse and is reported, the second parses but
    // fails isBridgeMessage and is dropped silently.
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe("message checks", () => {
  // Ids must be strings and ok a real boolean; a start message is accepted on its kind alone.
  it.each<[unknown, boolean]>([
    [{ kind: "call", id: "1", channel: "c", method: "m" }, true],
    [{ kind: "call", id: 1, channel: "c", method: "m" }, false],
    [{ kind: "result", id: "1", ok: true }, true],
    [{ kind: "result", id: "1", ok: "yes" }, false],
    [{ kind: "start", args: [] }, true],
    [null, false],
    ["call", false],
  ])("%j -> %s", (value, ok) => {
    expect(isBridgeMessage(value)).toBe(ok);
  });
});
