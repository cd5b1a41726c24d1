/*
 * Checks that a value handed to the host arrives with the expected kind and digits whichever way
 * it travels: converted directly, cloned to a parent window, or written as JSON text for a native
 * bridge. One table of inputs and expected host values drives all three. Two fake hosts record
 * what a MethodChannel sends, so the tests can read its args back.
 */
import { LosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { createNativeTransport, createParentWindowTransport, MethodChannel, type CallMessage } from "../platform/channel";
import { parseJson } from "./json";
import { hostJsonText, toHostValue } from "./host_value";

const n = (text: string) => new LosslessNumber(text);
/**
 * Parsed from text, not written as a literal: as a double, 9007199254740993 would already have
 * become 9007199254740992.
 */
const nested = parseJson('{"order": {"id": 9007199254740993, "lines": [{"price": 198.0}, 7]}, "tags": ["1", 2.50]}');

/** What the host gets for each value handed over, whichever transport carries it. */
const table: [string, unknown, unknown][] = [
  ["a small integer", n("4"), 4],
  ["a plain number", 7, 7],
  ["a decimal sent as 198.0", n("198.0"), 198],
  ["a decimal 12.50", n("12.50"), 12.5],
  ["a negative integer", n("-3"), -3],
  ["2^53 + 1", n("9007199254740993"), 9007199254740993n],
  ["an order id", n("1790312345678901234"), 1790312345678901234n],
  ["a negative id beyond 2^53", n("-9007199254740993"), -9007199254740993n],
  ["a bigint", 1790312345678901234n, 1790312345678901234n],
  ["a text of digits", "1790312345678901234", "1790312345678901234"],
  ["the text 4", "4", "4"],
  ["nested maps and lists", nested, { order: { id: 9007199254740993n, lines: [{ price: 198 }, 7] }, tags: ["1", 2.5] }],
  ["null", null, null],
  ["a truth value", true, true],
];

describe("toHostValue", () => {
  it.each(table)("%s", (_label, value, host) => {
    expect(toHostValue(value)).toEqual(host);
  });

  it("leaves objects that are not plain maps as they are", () => {
    const date = new Date(0);
    // The surrounding map is rebuilt, but the Date in it must be the very same object, hence toBe.
    expect((toHostValue({ at: date }) as { at: unknown }).at).toBe(date);
  });
});

describe("a value handed to the host over each transport", () => {
  /** A framed module's window whose parent receives structured clones, as postMessage gives them. */
  function parentWindow() {
    const received: CallMessage[] = [];
    const win = {
      parent: { postMessage: (m: unknown) => received.push(structuredClone(m) as CallMessage) },
      // Listeners are dropped, so no reply arrives; the tests look only at what was sent.
      addEventListener: () => {},
      removeEventListener: () => {},
    } as unknown as Window;
    return { transport: createParentWindowTransport("http://127.0.0.1:1", win), received: () => received.map((m) => m.args) };
  }

  /** A native host that reads the JSON text with integers beyond 2^53 as bigints. */
  function nativeBridge() {
    const texts: string[] = [];
    const transport = createNativeTransport({ postMessage: (t) => texts.push(t) });
    // The same rule as on the sending side: "9007199254740993" is an integer outside the safe
    // range and gives a bigint, while "12.50" fails the integer pattern and gives 12.5.
    const readNumber = (t: string) => (/^-?\d+$/.test(t) && !Number.isSafeInteger(Number(t)) ? BigInt(t) : Number(t));
    return { transport, texts, received: () => texts.map((t) => (parse(t, null, readNumber) as CallMessage).args) };
  }

  it.each(table)("parent window: %s", (_label, value, host) => {
    const p = parentWindow();
    // The message must be out by the time invokeMethod returns, since the next line reads it
    // synchronously. The answer is not awaited because this host gives none.
    void new MethodChannel("business_action_channel", p.transport).invokeMethod("to_domain_market_detail", { v: value });
    expect(p.received()).toEqual([{ v: host }]);
  });

  it.each(table)("native bridge: %s", (_label, value, host) => {
    const b = nativeBridge();
    void new MethodChannel("business_action_channel", b.transport).invokeMethod("to_domain_market_detail", { v: value });
    expect(b.received()).toEqual([{ v: host }]);
  });

  it("writes a big id into the native bridge's text as an exact JSON number, and a text of digits quoted", () => {
    const b = nativeBridge();
    void new MethodChannel("business_action_channel", b.transport).invokeMethod("m", {
      id: n("1790312345678901234"),
      code: "1790312345678901234",
    });
    // The raw text shows digits and quotes as they travel, before a reader turns them into values.
    expect(b.texts[0]).toContain('"args":{"id":1790312345678901234,"code":"1790312345678901234"}');
  });
});

describe("hostJsonText", () => {
  // undefined has no JSON text, so stringify returns undefined and hostJsonText falls back to
  // "null".
  it.each<[unknown, string]>([
    [{ id: 9007199254740993n, price: 198, name: "x" }, '{"id":9007199254740993,"price":198,"name":"x"}'],
    [undefined, "null"],
  ])("%o", (value, text) => {
    expect(hostJsonText(value)).toBe(text);
  });
});
