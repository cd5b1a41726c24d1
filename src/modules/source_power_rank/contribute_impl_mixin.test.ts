/*
 * Runs the strip's record helpers on small literal records and compares the plain values they
 * return. Nothing is rendered, and the age texts are measured from a fixed moment, so the results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { NPDateTime } from "../../extensions/date_time_extension";
import { avatarOf, getDisplayDate, getNickName, hasHeadPortrait } from "./contribute_impl_mixin";

describe("the contributor's name", () => {
  // `showType` is compared by its text, so 1 and "1" agree; the name itself is not converted, so
  // 42 gives "" and not "42".
  it.each<[string, Record<string, unknown>, string]>([
    ["showType 1", { showType: 1, nickName: "林晓风", domainNickName: "xiaofeng.bsn" }, "林晓风"],
    ["showType as the text 1", { showType: "1", nickName: "林晓风", domainNickName: "xiaofeng.bsn" }, "林晓风"],
    ["showType 2", { showType: 2, nickName: "林晓风", domainNickName: "xiaofeng.bsn" }, "xiaofeng.bsn"],
    ["no showType", { nickName: "林晓风", domainNickName: "xiaofeng.bsn" }, "xiaofeng.bsn"],
    ["a missing name", { showType: 1, domainNickName: "xiaofeng.bsn" }, ""],
    ["a name that is no text", { showType: 2, domainNickName: 42 }, ""],
  ])("%s shows %j", (_, record, name) => {
    expect(getNickName(record)).toBe(name);
  });
});

describe("the avatar", () => {
  // Address and visibility are decided apart: with only `nftImage` present the address is "n.png",
  // yet the record counts as having no avatar because `headPortrait` alone decides that.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["an NFT avatar", { headPortrait: "a.png", headPortraitType: 2, nftImage: "n.png" }, "n.png", true],
    ["an NFT avatar named as text", { headPortrait: "a.png", headPortraitType: "2", nftImage: "n.png" }, "n.png", true],
    ["a plain avatar", { headPortrait: "a.png", headPortraitType: 1, nftImage: "n.png" }, "a.png", true],
    ["no type", { headPortrait: "a.png", nftImage: "n.png" }, "a.png", true],
    ["no head portrait", { headPortraitType: 2, nftImage: "n.png" }, "n.png", false],
    ["an empty head portrait", { headPortrait: "" }, "", false],
  ])("%s: %j", (_, record, url, shown) => {
    expect([avatarOf(record), hasHeadPortrait(record)]).toEqual([url, shown]);
  });
});

describe("how long ago", () => {
  const now = NPDateTime.local(2024, 5, 6, 12, 0, 0);
  // 2024-05-01 10:00 lies five days and two hours before `now`, past the three-day limit, so only
  // its date is left; a time still ahead of `now` reads as just made.
  it.each<[unknown, string]>([
    ["2024-05-06 11:59:30", "刚刚"],
    ["2024-05-06 11:55:00", "5分钟前"],
    ["2024-05-06 09:00:00", "3小时前"],
    ["2024-05-04 12:00:00", "2天前"],
    ["2024-05-01 10:00:00", "2024-05-01"],
    ["2024-05-07 12:00:00", "刚刚"],
    ["不是时间", ""],
    [undefined, ""],
  ])("%j shows %j", (time, text) => {
    expect(getDisplayDate(time, () => now)).toBe(text);
  });
});
