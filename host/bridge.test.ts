/*
 * Exercises the host bridge without a browser: plain objects stand in for window events, and an
 * array collects what would be posted to the module. The tests drive both directions, calls
 * arriving through `handleMessage` and calls leaving through `callModule`, then compare the posted
 * messages and the recorded calls. Everything on the incoming side runs synchronously, so
 * assertions can follow a call directly; only the promises of `callModule` need awaiting.
 */
import { describe, expect, it } from "vitest";
import { HostBridge, replyOf, type MessageTarget } from "./bridge";

const origin = "http://127.0.0.1:4000";

/**
 * One `frame` object is both the bridge's target and the source of the events made by `call`. The
 * bridge compares the two by identity, so an equal copy would be dropped.
 */
function setup(defaultAnswer: (channel: string, method: string) => unknown = () => null) {
  const sent: Array<{ message: unknown; targetOrigin: string }> = [];
  const frame: MessageTarget = { postMessage: (message, targetOrigin) => sent.push({ message, targetOrigin }) };
  const bridge = new HostBridge({ target: () => frame, origin: () => origin, defaultAnswer });
  // Without `args` the key is left out of the message altogether, rather than sent as undefined.
  const call = (id: string, channel: string, method: string, args?: unknown) =>
    bridge.handleMessage({ source: frame, origin, data: { kind: "call", id, channel, method, ...(args === undefined ? {} : { args }) } });
  return { bridge, frame, sent, call };
}

describe("replyOf", () => {
  // The last row has an `error` map plus a second key. An error reply needs `error` to be the sole
  // key, so that map passes through whole as a value.
  it.each([
    ["a plain value", 1, { kind: "value", value: 1 }],
    ["null", null, { kind: "value", value: null }],
    ["undefined as null", undefined, { kind: "value", value: null }],
    ["an error", { error: { code: "E1", message: "boom" } }, { kind: "error", code: "E1", message: "boom" }],
    ["no answer", { noAnswer: true }, { kind: "none" }],
    [
      "a map that only looks like an error",
      { error: { code: "E" }, other: 1 },
      { kind: "value", value: { error: { code: "E" }, other: 1 } },
    ],
  ])("%s", (_name, answer, expected) => {
    expect(replyOf(answer)).toEqual(expected);
  });
});

describe("HostBridge", () => {
  it("records a call with its argument map and answers with the default, to the module's origin only", () => {
    const { bridge, sent, call } = setup((_c, m) => (m === "save_image_to_local" ? 2 : null));
    call("m-1", "system_action_channel", "save_image_to_local", { type: "1", url: "u", base64: "" });
    expect(bridge.calls).toEqual([
      { id: "m-1", channel: "system_action_channel", method: "save_image_to_local", args: { type: "1", url: "u", base64: "" } },
    ]);
    // Comparing the whole array also proves that a single reply was posted.
    expect(sent).toEqual([{ message: { kind: "result", id: "m-1", ok: true, value: 2 }, targetOrigin: origin }]);
  });

  it("records a call without arguments as null arguments", () => {
    const { bridge, call } = setup();
    call("m-1", "system_action_channel", "exit");
    expect(bridge.calls[0].args).toBeNull();
  });

  it.each([
    ["another window", { source: {}, origin }],
    ["another origin", { source: "frame", origin: "http://127.0.0.1:9" }],
  ])("ignores messages from %s", (_name, from) => {
    // Each row breaks one condition: the first has the right origin but a fresh object as source,
    // the second the right frame but port 9 instead of 4000.
    const { bridge, frame, sent } = setup();
    bridge.handleMessage({
      source: from.source === "frame" ? frame : from.source,
      origin: from.origin,
      data: { kind: "call", id: "x", channel: "c", method: "m" },
    });
    expect(bridge.calls).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  it("ignores messages that are not bridge messages", () => {
    const { bridge, frame, sent } = setup();
    bridge.handleMessage({ source: frame, origin, data: { kind: "call", id: 7 } });
    bridge.handleMessage({ source: frame, origin, data: "text" });
    expect(bridge.calls).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  it("uses a scripted error or no answer instead of the default", () => {
    const { bridge, sent, call } = setup(() => "default");
    // Scripted answers are looked up by method name alone; the channel plays no part.
    bridge.setAnswer("get_current_chain_address", { error: { code: "NO_ADDR", message: "none" } });
    bridge.setAnswer("exit", { noAnswer: true });
    call("a", "business_action_channel", "get_current_chain_address");
    call("b", "system_action_channel", "exit");
    // Two calls give one message: "b" is recorded but gets no reply.
    expect(sent.map((s) => s.message)).toEqual([{ kind: "result", id: "a", ok: false, error: { code: "NO_ADDR", message: "none" } }]);
    // Drops the scripted answers but keeps the recorded calls, hence "a", "b", "c" below.
    bridge.clearAnswers();
    call("c", "business_action_channel", "get_current_chain_address");
    expect(sent.at(-1)?.message).toEqual({ kind: "result", id: "c", ok: true, value: "default" });
    expect(bridge.calls.map((c) => c.id)).toEqual(["a", "b", "c"]);
  });

  it("calls the module and resolves with its answer, error answers included", async () => {
    const { bridge, frame, sent } = setup();
    const first = bridge.callModule("business_action_channel", "ping", { a: 1 });
    const second = bridge.callModule("system_action_channel", "other");
    // `callModule` posts before it returns its promise, so both messages, with their generated
    // ids, are already here.
    const [m1, m2] = sent.map((s) => s.message as { id: string; args?: unknown });
    expect(m1).toMatchObject({ kind: "call", channel: "business_action_channel", method: "ping", args: { a: 1 } });
    expect(m2).not.toHaveProperty("args");
    // Answered in reverse order on purpose: replies are matched to promises by id, not by arrival.
    bridge.handleMessage({ source: frame, origin, data: { kind: "result", id: m2.id, ok: false, error: { code: "E", message: "m" } } });
    bridge.handleMessage({ source: frame, origin, data: { kind: "result", id: m1.id, ok: true, value: null } });
    await expect(first).resolves.toEqual({ ok: true, value: null });
    // An error reply resolves with `ok: false`; rejection is kept for a call that can't be sent.
    await expect(second).resolves.toEqual({ ok: false, error: { code: "E", message: "m" } });
  });

  it("refuses to call when no module runs", async () => {
    const bridge = new HostBridge({ target: () => null, origin: () => origin, defaultAnswer: () => null });
    await expect(bridge.callModule("c", "m")).rejects.toThrow("no module");
  });
});
