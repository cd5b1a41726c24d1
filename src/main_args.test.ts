import { LosslessNumber } from "lossless-json";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  argumentsResolve,
  decodeObjectArgument,
  loggableConfigArgument,
  maskToken,
  normaliseSystemConfig,
  readStartArguments,
  startLogTexts,
  tokensOf,
  USAGE_TEXT,
} from "./main_args";

/**
 * Installed once for the whole file. mockClear drops only the recorded calls, so the empty
 * implementation stays and the console remains silent from case to case.
 */
const errors = vi.spyOn(console, "error").mockImplementation(() => {});
const logs = vi.spyOn(console, "log").mockImplementation(() => {});
// Without this, an error from one row would still be counted in the next, and both the `reported`
// column and the toHaveBeenCalledTimes(1) check would depend on the order of the cases.
afterEach(() => {
  errors.mockClear();
  logs.mockClear();
});

const fakeWindow = (hash: string, injected?: unknown) =>
  ({ location: { hash }, ...(injected === undefined ? {} : { __DID_MODULE_ARGS__: injected }) }) as unknown as Window;
const fragment = (list: unknown) => `#args=${encodeURIComponent(JSON.stringify(list))}`;

describe("readStartArguments", () => {
  // The last column says whether console.error must have been called. The "oops" row reports the
  // bad injected value and still goes on to read the fragment. "%E0%A4%A" ends in a cut-off
  // escape, so decodeURIComponent throws and the result is [""]; its length of 1 keeps main out of
  // the developer branch.
  it.each<[string, Window, string[], boolean]>([
    ["nothing: a developer start", fakeWindow(""), [], false],
    ["the injected list wins over the fragment", fakeWindow(fragment(["x"]), ["{}", "/a", "{}"]), ["{}", "/a", "{}"], false],
    ["the fragment list", fakeWindow(fragment(['{"token":"t"}', "/domain_main_info"])), ['{"token":"t"}', "/domain_main_info"], false],
    ["injected items that are not texts become their JSON text", fakeWindow("", [{ a: 1 }, "/r", null]), ['{"a":1}', "/r", "null"], false],
    ["an injected value that is not a list is ignored", fakeWindow(fragment(["{}"]), "oops"), ["{}"], true],
    ["an unreadable fragment starts as with one argument", fakeWindow("#args=%E0%A4%A"), [""], true],
    ["a fragment that is not a list starts as with one argument", fakeWindow(fragment({ a: 1 })), [""], true],
    ["another fragment is no start argument", fakeWindow("#section"), [], false],
  ])("%s", (_label, win, expected, reported) => {
    expect(readStartArguments(win)).toEqual(expected);
    expect(errors.mock.calls.length > 0).toBe(reported);
  });
});

describe("argumentsResolve", () => {
  it("reads three arguments as configuration, route and business parameters", () => {
    const record = argumentsResolve(['{"api_host":"http://h","token":"t1"}', "/domain_main_info", '{"domain":"a.com","detail_id":7}']);
    expect(record.systemConfig).toEqual({ api_host: "http://h", token: "t1" });
    expect(record.initialRoute).toBe("/domain_main_info");
    expect(record.businessParams.domain).toBe("a.com");
    // Business numbers stay exact: integers are compared with intOf/eqInt by the screens.
    expect(record.businessParams.detail_id).toEqual(new LosslessNumber("7"));
  });

  // With fewer than two arguments nothing is decoded, so even the valid token of the first row
  // does not reach the record.
  it.each([
    ["one argument", ['{"token":"t"}']],
    ["no argument", []],
  ])("with %s logs the usage text and starts empty on /", (_label, args) => {
    expect(argumentsResolve(args)).toEqual({ systemConfig: {}, initialRoute: "/", businessParams: {} });
    expect(logs).toHaveBeenCalledWith(USAGE_TEXT);
  });

  it("writes the usage text as four lines indented by six blanks, ending in a line break and four blanks", () => {
    // The closing line break yields a fifth piece of four blanks. The second startsWith below
    // rules out a seventh blank, which makes the indent exactly six.
    const lines = USAGE_TEXT.split("\n");
    expect(lines).toHaveLength(5);
    expect(lines.slice(0, 4).every((l) => l.startsWith("      ") && !l.startsWith("       "))).toBe(true);
    expect(lines[0].trim()).toBe("参数数量不正确，参数数量应为为2个以上,");
    expect(lines[4]).toBe("    ");
  });

  // With two arguments, args[2] is undefined and decodes to {} without a report. The route stays
  // "/r" in each row, so a bad object argument does not disturb its neighbours.
  it.each<[string, string[], object, object]>([
    ["JSON null at 0 and 2 counts as {}", ["null", "/r", "null"], {}, {}],
    ["exactly two arguments: no business parameters", ['{"version":"2"}', "/r"], { version: "2" }, {}],
    ["arguments past 2 are ignored", ["{}", "/r", '{"a":"1"}', '{"b":"2"}'], {}, { a: "1" }],
    ["invalid JSON counts as {}", ["{bad", "/r", "[1"], {}, {}],
    ["a list or a text is not an object", ["[1,2]", "/r", '"x"'], {}, {}],
  ])("%s", (_label, args, config, params) => {
    const record = argumentsResolve(args);
    expect(record.systemConfig).toEqual(config);
    expect(record.businessParams).toEqual(params);
    expect(record.initialRoute).toBe("/r");
  });

  it("reports a bad argument without writing its text (it may hold the token)", () => {
    decodeObjectArgument('{"token":"secret-token-1", bad', 0);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain("位置0");
    expect(String(errors.mock.calls[0][0])).not.toContain("secret-token-1");
  });
});

describe("normaliseSystemConfig", () => {
  // Each value goes under build_number, one of SYSTEM_CONFIG_KEYS, because other keys skip the
  // conversion. The lossless "1.0" keeps its digits, where a plain number would print as "1".
  it.each<[string, unknown, unknown]>([
    ["a text stays", "6", "6"],
    ["an integer is read as its text", new LosslessNumber("6"), "6"],
    ["a decimal keeps its printed form", new LosslessNumber("1.0"), "1.0"],
    ["a truth value", true, "true"],
    ["null is absent", null, undefined],
    ["a map is dropped", { a: 1 }, undefined],
    ["a list is dropped", [1], undefined],
  ])("%s", (_label, value, expected) => {
    expect(normaliseSystemConfig({ build_number: value }).build_number).toBe(expected);
  });

  it("keeps keys it does not know unchanged", () => {
    const extra = { nested: true };
    // toBe compares identity: the configuration is copied one level deep, so a map under an
    // unlisted key is passed on as the same object.
    expect(normaliseSystemConfig({ other: extra }).other).toBe(extra);
  });
});

describe("maskToken", () => {
  const token = "3f6c2a1e-8b4d-4c7a-9e21-5d0b7f3a9c64";
  // In the second row the value holds an escaped quote; a mask that stopped there would leave the
  // token behind it readable. In the last row "copy" is no token key, so only the replacement by
  // token text can hide it.
  it.each([
    ["the token key's value", `{"api_host":"http://h","token":"${token}"}`],
    ["with blanks and escapes", `{ "token" : "a\\"b${token}", "v": "1" }`],
    ["a token that is not a text", `{"token": 12345678}`],
    ["the token's text elsewhere in the line", `[{"token":"${token}"}, /r, {"copy":"${token}"}]`],
  ])("hides %s", (_label, text) => {
    // The bracketed row imitates the joined log list, which is not JSON because of its bare route.
    // Its tokens are therefore taken from the configuration alone, as startLogTexts does with
    // args[0].
    const masked = maskToken(text, tokensOf(text.startsWith("[") ? `{"token":"${token}"}` : text));
    expect(masked).not.toContain(token);
    expect(masked).not.toContain("12345678");
    expect(masked).toContain('"token"');
  });

  it("leaves other keys and the rest of the text alone", () => {
    // The pattern refuses a key with a word character before "token", and the underscore in
    // user_token is one.
    expect(maskToken('{"user_token":"x","api_host":"http://h"}')).toBe('{"user_token":"x","api_host":"http://h"}');
  });

  // The JSON walk and the loose pattern both find abc123; the Set behind tokensOf returns it once.
  it.each<[string | undefined, string[]]>([
    ['{"token":"abc123"}', ["abc123"]],
    ['{"token":7}', ["7"]],
    ["{}", []],
    ["not json", []],
    [undefined, []],
  ])("tokensOf(%s) = %j", (text, expected) => expect(tokensOf(text)).toEqual(expected));
});

// Configuration texts a host may send that are not a JSON object, each holding the token.
const secret = "tk-5e0c9a7b-4d21";
/**
 * None of these texts parses to a map: some parse to a string or a list, the others do not parse
 * at all. The length-only log check below relies on that.
 */
const oddShapes: Array<[string, string]> = [
  ["double-encoded", JSON.stringify(JSON.stringify({ api_host: "http://h", token: secret }))],
  ["double-encoded twice", JSON.stringify(JSON.stringify(JSON.stringify({ token: secret })))],
  ["single quotes", `{'api_host':'http://h','token':'${secret}'}`],
  ["unquoted keys and value", `{api_host:http://h,token:${secret}}`],
  ["unquoted key, quoted value", `{token: "${secret}", version: 2}`],
  ["wrapped in a list", JSON.stringify([{ token: secret }])],
  ["cut off", `{"token":"${secret}", "api_host":`],
];
// JSON objects that hold the token where the top-level key is not "token".
const objectShapes: Array<[string, string]> = [
  ["nested in a map", JSON.stringify({ config: { token: secret } })],
  ["key in capitals", `{"TOKEN":"${secret}"}`],
  ["key written with an escape", `{"\\u0074oken":"${secret}"}`],
];

describe("start-log texts of configurations of any shape", () => {
  // The key written with an escape is found only by the JSON walk, since the pattern sees no
  // literal "token" there. The cut-off text is found only by the pattern.
  it.each([...oddShapes, ...objectShapes])("%s: the token is found for masking", (_label, text) => {
    expect(tokensOf(text)).toContain(secret);
  });

  it.each([...oddShapes, ...objectShapes])(
    "%s: neither line holds the token, also where the business parameters repeat it",
    (_label, text) => {
      const { list, first } = startLogTexts([text, "/domain_main_info", JSON.stringify({ note: `see ${secret}` })]);
      expect(list).not.toContain(secret);
      expect(first).not.toContain(secret);
      expect(list).toContain("/domain_main_info");
    },
  );

  it.each(oddShapes)("%s: the first argument is logged by its length only", (_label, text) => {
    // The empty token list shows that this result does not depend on finding the token. The
    // list-wrapped row, for example, is 30 characters long, and that count is all the log gets.
    expect(loggableConfigArgument(text, [])).toBe(`<不是 JSON 对象, ${text.length} 个字符>`);
  });

  it.each([
    ["a JSON object", `{"token":"${secret}","version":"2"}`, `{"token":"***","version":"2"}`],
    ["JSON null", "null", "null"],
  ])("%s is logged masked, as sent", (_label, text, expected) => {
    expect(startLogTexts([text, "/r"]).first).toBe(expected);
  });

  it("keeps the argument list's shape: the route and the business parameters as sent", () => {
    // The first argument is masked alone and again within the joined list; the second pass merely
    // replaces "***" with itself.
    expect(startLogTexts(['{"token":"abc-123"}', "/r", '{"a":"1"}']).list).toBe('[{"token":"***"}, /r, {"a":"1"}]');
    expect(startLogTexts([]).list).toBe("[]");
  });
});
