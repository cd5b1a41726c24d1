import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NPDateTime } from "../../extensions/date_time_extension";
import { createInMemoryPair, MethodChannel, PlatformException } from "../../platform/channel";
import { orgDid } from "../engine_settings";
import { DID_HELPER_CHANNEL, generateVcInfo, handleDidCall, main, readVcArguments, type DidHelperDeps } from "./did_helper";

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
// Published SM3 digests (GB/T 32905 example and the empty message).
const SM3_EMPTY = "1ab21d8355cfa17f8e61194831e81a8f22bec8c728fefb747ed035eb5082aa2b";
const SM3_ABC = "66c7f0f462eeedd9d1f2d46bdc10e4e24167c4875cf2f7a2297da02b8f4ba8e0";
/**
 * Passed in through deps, so a result carrying it shows that the given DID was used and not the
 * one from the settings.
 */
const ORG = "did:ctid:bsn:test.example.did";

/** A clock that gives the listed moments in turn (then keeps the last). */
function clockOf(...moments: NPDateTime[]) {
  // The index stops at the last moment: with three moments a fourth call repeats the third, and a
  // single moment serves all calls.
  let i = 0;
  // Wrapped in vi.fn so that a test can count the readings.
  return vi.fn(() => moments[Math.min(i++, moments.length - 1)]);
}
/**
 * Each call makes a new clock that starts at its first moment, so tests do not use up each other's
 * readings.
 */
const deps = (...moments: NPDateTime[]): DidHelperDeps => ({ clock: clockOf(...moments), orgDid: ORG });
const at = (ms: number) => NPDateTime.fromMillis(ms);
const noon = NPDateTime.local(2024, 6, 10, 12, 0, 0);
const empty = { user_uuid: "", id_num_hash: "", id_name_hash: "", user_did_symbol: "" };

describe("generateVcInfo", () => {
  it("builds the credential of an empty map from the digests of empty texts", () => {
    const t = 1_717_000_000_123;
    const info = generateVcInfo(empty, deps(at(t), at(t + 1), noon));
    expect(info).toEqual({
      idName: "",
      idNo: "",
      vcId: md5(`${SM3_EMPTY}#${t}`),
      txId: md5(`${SM3_EMPTY}#${t + 1}`),
      vcType: "QV_SOURCE_1",
      templateId: "210165",
      template: "qv_vc_template_1",
      version: "1.0.0",
      orgDid: ORG,
      expirationTime: "2025-06-10T23:59:59Z",
      vcEnc: "",
    });
    expect(Object.keys(info)).toEqual([
      "idName",
      "idNo",
      "vcId",
      "txId",
      "vcType",
      "templateId",
      "template",
      "version",
      "orgDid",
      "expirationTime",
      "vcEnc",
    ]);
  });

  it("puts the uuid before the SM3 digest of the symbol in vcId only", () => {
    const t = 1_700_000_000_000;
    // Both ids get the same millisecond, which leaves the uuid as their only difference.
    const info = generateVcInfo({ ...empty, user_uuid: "u-1", user_did_symbol: "abc" }, deps(at(t), at(t), noon));
    expect(info.vcId).toBe(md5(`u-1${SM3_ABC}#${t}`));
    expect(info.txId).toBe(md5(`${SM3_ABC}#${t}`));
  });

  it.each([
    ["lower-case hex", "9f86d081884c7d65", "9F86D081884C7D65"],
    ["mixed letters and digits", "aBc-12_z", "ABC-12_Z"],
    ["non-Latin letters", "straße é", "STRASSE É"],
    ["Chinese", "张三abc", "张三ABC"],
  ])("upper-cases %s hashes", (_name, given, expected) => {
    // The added 0 makes the two hashes differ, so mixing up idName and idNo would fail.
    const info = generateVcInfo({ ...empty, id_name_hash: given, id_num_hash: `${given}0` }, deps(noon));
    expect(info.idName).toBe(expected);
    expect(info.idNo).toBe(`${expected}0`);
  });

  it("gives the same ids in the same millisecond and new ones a millisecond later", () => {
    const args = { ...empty, user_uuid: "42", user_did_symbol: "did:symbol" };
    // The expiry is a third reading and repeats the last moment, which has no effect on the ids.
    const a = generateVcInfo(args, deps(at(5000), at(5000)));
    const b = generateVcInfo(args, deps(at(5000), at(5000)));
    const c = generateVcInfo(args, deps(at(5001), at(5001)));
    expect([b.vcId, b.txId]).toEqual([a.vcId, a.txId]);
    expect(c.vcId).not.toBe(a.vcId);
    expect(c.txId).not.toBe(a.txId);
  });

  it("reads the clock once for vcId, once more for txId and once for the expiry", () => {
    const d = deps(at(1000), at(1001), noon);
    const info = generateVcInfo(empty, d);
    // A further reading between these would shift the later moments, so the count is fixed along
    // with the order.
    expect(d.clock).toHaveBeenCalledTimes(3);
    expect(info.vcId).toBe(md5(`${SM3_EMPTY}#1000`));
    expect(info.txId).toBe(md5(`${SM3_EMPTY}#1001`));
  });

  it.each([
    ["15 January 2024", NPDateTime.local(2024, 1, 15, 9, 30), "2025-01-14T23:59:59Z"],
    ["1 March 2024", NPDateTime.local(2024, 3, 1, 8, 0), "2025-03-01T23:59:59Z"],
    ["1 March 2023", NPDateTime.local(2023, 3, 1, 8, 0), "2024-02-29T23:59:59Z"],
    ["31 December 2023 late", NPDateTime.local(2023, 12, 31, 23, 59, 59), "2024-12-30T23:59:59Z"],
    ["a UTC clock reading", NPDateTime.local(2024, 7, 5, 12).toUtc(), "2025-07-05T23:59:59Z"],
  ])("expires 365 days after %s", (_name, now, expected) => {
    // The span is 365 days, not a calendar year: from 15 January 2024 it crosses 29 February and
    // ends on 14 January 2025, while from 1 March 2023 it ends on 29 February 2024. The time is
    // 23:59:59 whatever the clock's hour.
    expect(generateVcInfo(empty, deps(now)).expirationTime).toBe(expected);
  });

  it("refuses to issue without an organisation DID", () => {
    expect(() => generateVcInfo(empty, { clock: clockOf(noon), orgDid: "" })).toThrow(/organisation DID/);
  });

  it("takes the organisation DID from the settings by default", () => {
    expect(orgDid).toMatch(/^did:ctid:bsn:.+\.did$/);
    // Without the second argument the real clock is used too, so only the DID can be compared.
    expect(generateVcInfo(empty).orgDid).toBe(orgDid);
  });
});

describe("readVcArguments", () => {
  it("reads absent and null keys as empty texts", () => {
    // The result holds just the four known keys: other is dropped, even though its value is not a
    // text.
    expect(readVcArguments({ user_uuid: "u", id_num_hash: null, other: 5 })).toEqual({ ...empty, user_uuid: "u" });
  });

  it.each([
    ["no arguments", undefined, /must be a map/],
    ["a list", ["user_uuid"], /must be a map/],
    ["a text", "user_uuid", /must be a map/],
    ["a number uuid", { user_uuid: 7 }, /user_uuid must be a text/],
    ["a boolean hash", { id_num_hash: true }, /id_num_hash must be a text/],
    ["a map symbol", { user_did_symbol: {} }, /user_did_symbol must be a text/],
  ])("fails for %s", (_name, args, message) => {
    // Values of another type are refused rather than converted, so the uuid 7 does not become "7".
    // Only null and absent keys turn into empty texts.
    expect(() => readVcArguments(args)).toThrow(message);
  });
});

describe("credential engine channel", () => {
  // Puts console.log back after each case, since the cases replace it with a silent spy.
  afterEach(() => vi.restoreAllMocks());

  const start = (startArgs: unknown[] = ["a", "b"]) => {
    const [engineEnd, hostEnd] = createInMemoryPair();
    // The engine listens on its own end before the host's channel is returned, so the first call
    // already finds a handler.
    main(startArgs, engineEnd, deps(at(1_000), at(1_001), noon));
    return new MethodChannel(DID_HELPER_CHANNEL, hostEnd);
  };

  it("logs its start and answers generate_vc_info with a JSON text", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const channel = start();
    expect(log.mock.calls.map((c) => c.join(" "))).toEqual(['did_helper 参数 => ["a","b"]', "did_helper 初始化成功"]);
    const answer = await channel.invokeMethod("generate_vc_info", {
      user_uuid: "u",
      id_num_hash: "ab",
      id_name_hash: "cd",
      user_did_symbol: "abc",
    });
    expect(typeof answer).toBe("string");
    expect(JSON.parse(answer as string)).toMatchObject({
      idName: "CD",
      idNo: "AB",
      vcId: md5(`u${SM3_ABC}#1000`),
      txId: md5(`${SM3_ABC}#1001`),
      orgDid: ORG,
    });
  });

  it.each([
    ["an unknown method without arguments", "other", undefined],
    ["generate_vc_info with a list", "generate_vc_info", [1]],
    ["an unknown method with a number uuid", "transfer_sp", { user_uuid: 1 }],
  ])("answers an error for %s and keeps answering", async (_name, method, args) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const channel = start();
    // The unknown method with a number uuid fails as well, so the arguments are checked before the
    // method name is considered.
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
    // Sent on the same channel after the failure. With a valid map, an unknown name gets an
    // ordinary text answer instead of an error.
    expect(await channel.invokeMethod("other_method", {})).toBe("method other_method no implement");
  });

  // toString is a name that plain objects inherit, so a lookup by key could find it by accident;
  // the upper-case name shows that matching is case-sensitive.
  it.each(["transfer_sp", "toString", "GENERATE_VC_INFO"])("answers %s as not implemented", async (method) => {
    expect(await handleDidCall(method, {}, deps(noon))).toBe(`method ${method} no implement`);
  });
});
