/*
 * Pins down how UserInfoModel reads and writes JSON: key order, nulls for empty fields, exact
 * large integers, date-time format and rejection of wrong kinds. Records go through fromJson and
 * toJson, with parseJson and stringifyJson around them where number digits matter. The last suite
 * checks the date formatter directly.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson, type JsonMap } from "../core/json";
import { UserInfoModel, UserOperator } from "./user_info_model";
import { formatDateTime } from "./user_info_fields";

/**
 * The order matters, since the test compares this list with Object.keys of the output. A key added
 * to or moved in toJson must be changed here too.
 */
const USER_KEYS = [
  "id",
  "didSymbol",
  "operateUuid",
  "uuid",
  "identity",
  "phoneNumber",
  "serviceId",
  "password",
  "isRealName",
  "realName",
  "idCardPhoto",
  "idCard",
  "registerIp",
  "registerTime",
  "updateTime",
  "operate",
  "payPassword",
  "headPortrait",
  "showType",
  "domainNickName",
  "nickName",
  "blacklist",
  "level",
  "createTime",
  "parentUuid",
  "inviteCode",
  "nft",
  "headPortraitType",
  "headPortraitNftId",
  "browserPortalTitle",
  "signStatus",
];
/**
 * Also compared in order, for the nested operator record. The spelling "opearteNumber" is the key
 * on the wire and must match exactly.
 */
const OPERATOR_KEYS = [
  "accountUuid",
  "identity",
  "parentAccountUuid",
  "createTime",
  "updateTime",
  "link",
  "phoneNumber",
  "headPortrait",
  "nickName",
  "realName",
  "opearteNumber",
  "hotFlag",
  "showFlag",
  "operateImage",
];

describe("UserInfoModel", () => {
  it("an empty record gives every field empty and writes every key as null, in order", () => {
    const json = UserInfoModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    // Checks for null strictly: a key left undefined would fail here, and JSON.stringify would
    // drop such a key from the text.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("round-trips a record read losslessly from a reply", () => {
    const text =
      '{"id": 1790221874471239681, "nickName": "星光旅人", "level": 3, "registerTime": "2024-05-01 10:20:30", "nft": {"k": 198.0},' +
      ' "operate": {"opearteNumber": "OP1", "hotFlag": 0, "createTime": "2023-11-08T09:15:42"}}';
    // parseJson keeps the digits that JSON.parse would round: 1790221874471239681 lies beyond
    // 2^53, so it is expected as a bigint, while level 3 stays a plain number.
    const model = UserInfoModel.fromJson(parseJson(text));
    expect(model.id).toBe(1790221874471239681n);
    expect(model.level).toBe(3);
    expect(model.operate).toBeInstanceOf(UserOperator);
    const json = model.toJson();
    expect(json.registerTime).toBe("2024-05-01T10:20:30.000");
    expect(Object.keys(json.operate as JsonMap)).toEqual(OPERATOR_KEYS);
    expect((json.operate as JsonMap).createTime).toBe("2023-11-08T09:15:42.000");
    // Writes the output to text, reads it back and writes it again. Equal texts show that one pass
    // already reaches a stable form, although the first pass changed the dates from "2024-05-01
    // 10:20:30" to the T form with milliseconds.
    const again = stringifyJson(UserInfoModel.fromJson(parseJson(stringifyJson(json))).toJson());
    expect(again).toBe(stringifyJson(json));
    expect(again).toContain('"id":1790221874471239681');
    // 198.0 must keep its ".0"; as a plain JavaScript number it would be written as 198.
    expect(again).toContain('"nft":{"k":198.0}');
  });

  it.each([
    ["an integer key holding a text", { level: "3" }],
    ["a fractional integer", { level: 3.5 }],
    ["a text key holding a number", { nickName: 5 }],
    ["a date-time that does not parse", { registerTime: "2024-13-01 10:00:00" }],
    ["a date-time of another kind", { createTime: 1714530000 }],
    ["nft that is not a map", { nft: [1] }],
    ["operate that is not a map", { operate: "x" }],
    ["a bad operator key", { operate: { hotFlag: "1" } }],
  ])("%s is an error, not an empty field", (_label, json) => {
    // The last case puts the bad value inside operate, so an error in the nested record must reach
    // the caller of the outer fromJson.
    expect(() => UserInfoModel.fromJson(json)).toThrow(TypeError);
  });

  it("a body that is not an object is an error", () => {
    expect(() => UserInfoModel.fromJson([])).toThrow(TypeError);
    expect(() => UserInfoModel.fromJson(null)).toThrow(TypeError);
  });

  it("null values leave fields empty", () => {
    const m = UserInfoModel.fromJson({ id: null, operate: null, registerTime: null });
    expect([m.id, m.operate, m.registerTime]).toEqual([undefined, undefined, undefined]);
  });
});

describe("date-time texts", () => {
  it("writes local time with milliseconds and no zone", () => {
    // Months count from 0 in the Date constructor, so 4 is May, and the 7 milliseconds are padded
    // to "007". Local parts on both sides make the result independent of the machine's time zone.
    expect(formatDateTime(new Date(2024, 4, 1, 10, 20, 30, 7))).toBe("2024-05-01T10:20:30.007");
  });
});
