/*
 * Pins the texts shown for moments, ages and countdowns, and which inputs parse into a moment at
 * all. Age and countdown cases are built by moving a fixed now by a number of microseconds, so
 * their results do not depend on the real clock. Parsing cases check the zone flag as well as the
 * printed fields.
 */
import { describe, expect, it } from "vitest";
import { NPDateTime, NPDateTimeExt } from "./date_time_extension";

const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The extra 250 ms and 125 µs put now between whole seconds, so the cases below test differences
 * and not round clock values.
 */
const now = NPDateTime.local(2025, 7, 5, 9, 3, 7, 250, 125);
const clock = () => now;
const ago = (micros: number) => NPDateTime.fromEpochMicros(now.epochMicros - micros);

describe("fixed formats", () => {
  const t = NPDateTime.local(2025, 7, 5, 9, 3, 7);
  it.each([
    ["toMM", NPDateTimeExt.toMM(t), "7月"],
    ["toMMDDHHMM", NPDateTimeExt.toMMDDHHMM(t), "7/5 09:03"],
    ["toMonthDayFormat", NPDateTimeExt.toMonthDayFormat(t), "7/05"],
    ["toYearMonthFormat", NPDateTimeExt.toYearMonthFormat(t), "2025-07"],
    ["toYearMonthFormat isChinese", NPDateTimeExt.toYearMonthFormat(t, { isChinese: true }), "2025年7月"],
    ["toYearMonthDayFormat", NPDateTimeExt.toYearMonthDayFormat(t), "2025-07-05"],
    ["toStandardFormat", NPDateTimeExt.toStandardFormat(t), "2025-07-05 09:03:07"],
    ["two-digit fields stay unpadded where unpadded", NPDateTimeExt.toMMDDHHMM(NPDateTime.local(2025, 12, 25, 23, 59)), "12/25 23:59"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The UTC flag makes the field getters use Date's getUTC methods, so 03:04:05 prints the same in
  // whatever zone the tests run.
  it("reads a UTC value's own fields without converting zones", () => {
    const utc = NPDateTime.utc(2025, 1, 2, 3, 4, 5);
    expect(NPDateTimeExt.toStandardFormat(utc)).toBe("2025-01-02 03:04:05");
    expect(utc.isUtc).toBe(true);
    expect(NPDateTimeExt.toStandardFormat(utc.toUtc())).toBe("2025-01-02 03:04:05");
  });
});

describe("timeHandler", () => {
  // Units are truncated, not rounded: 47 h 59 min is 1.999 days, so days is 1 and the text stays
  // 1天前, while 48 h gives exactly 2. A future moment has a negative difference, which meets no
  // threshold and falls through to 刚刚.
  it.each([
    ["30 seconds ago", 30 * SECOND, "刚刚"],
    ["5 minutes in the future", -5 * MINUTE, "刚刚"],
    ["59.999 seconds ago", MINUTE - 1, "刚刚"],
    ["one minute ago", MINUTE, "1分钟前"],
    ["59 minutes 59 seconds ago", HOUR - SECOND, "59分钟前"],
    ["exactly one hour ago", HOUR, "1小时前"],
    ["23 hours 59 minutes ago", 24 * HOUR - MINUTE, "23小时前"],
    ["24 hours 30 minutes ago", 24 * HOUR + 30 * MINUTE, "1天前"],
    ["25 hours ago", 25 * HOUR, "1天前"],
    ["47 hours 59 minutes ago", 48 * HOUR - MINUTE, "1天前"],
    ["48 hours ago", 48 * HOUR, "2天前"],
    ["3 days 23 hours ago", 3 * DAY + 23 * HOUR, "3天前"],
  ])("%s gives %s", (_name, micros, expected) => {
    expect(NPDateTimeExt.timeHandler(ago(micros), clock)).toBe(expected);
  });

  it("4 days ago gives the full date and time of the moment", () => {
    // now is 4 days and 250125 µs later, so days is 4 and passes the limit of 3.
    const t = NPDateTime.local(2025, 7, 1, 9, 3, 7);
    expect(NPDateTimeExt.timeHandler(t, clock)).toBe("2025-07-01 09:03:07");
  });

  it("counts microseconds: one microsecond short of a minute is still 刚刚", () => {
    const t = NPDateTime.fromEpochMicros(now.epochMicros - MINUTE + 1);
    expect(NPDateTimeExt.timeHandler(t, clock)).toBe("刚刚");
  });
});

// Each unit is a total of the whole span, reduced by a remainder for display. The first case has
// 26 hours, 1563 minutes and 93784 seconds in all, which give 26 % 24 = 2, 1563 % 60 = 3 and 93784
// % 60 = 4. Days have no upper unit, so 40 stays 40.
describe("calCountDown", () => {
  it.each([
    ["1 day 2 hours 3 minutes 4 seconds", DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND, "1天2小时03分04秒"],
    ["59 seconds", 59 * SECOND, "0天0小时00分59秒"],
    ["exactly one second", SECOND, "0天0小时00分01秒"],
    ["0.5 seconds", SECOND / 2, "0天0小时00分00秒"],
    ["the end exactly now", 0, "0天0小时00分00秒"],
    ["the end 10 minutes past", -10 * MINUTE, "0天0小时00分00秒"],
    ["40 days", 40 * DAY, "40天0小时00分00秒"],
    ["23:59:59.9", DAY - SECOND / 10, "0天23小时59分59秒"],
  ])("%s left gives %s", (_name, left, expected) => {
    const end = NPDateTime.fromEpochMicros(now.epochMicros + left);
    expect(NPDateTimeExt.calCountDown(end, now).text).toBe(expected);
  });
});

describe("NPDateTime.tryParse", () => {
  it.each([
    ["2024-05-01 10:20:30", false, "2024-05-01 10:20:30"],
    ["2024-05-01T10:20:30Z", true, "2024-05-01 10:20:30"],
    ["2024-05-01", false, "2024-05-01 00:00:00"],
    ["2024-05-01T18:20:30+08:00", true, "2024-05-01 10:20:30"],
    ["2024-05-01 10:20:30.123456", false, "2024-05-01 10:20:30"],
  ])("%s", (text, isUtc, printed) => {
    const t = NPDateTime.tryParse(text);
    expect(t?.isUtc).toBe(isUtc);
    expect(t && NPDateTimeExt.toStandardFormat(t)).toBe(printed);
  });

  it("keeps the microseconds of a text", () => {
    const t = NPDateTime.tryParse("2024-05-01 10:20:30.123456")!;
    // The local zone shifts this moment by whole seconds only, so the remainder is the text's
    // fraction in any zone.
    expect(t.epochMicros % SECOND).toBe(123456);
  });

  // One reader for every date-time text: ISO 8601 dates only, so "2024/5/1" is no longer read.
  it.each([["2025-02-30"], ["2025-13-01"], ["2025-01-01 24:00"], ["2024/5/1"], ["yesterday"], [""], [null], [20250101]])(
    "rejects %s",
    (text) => {
      expect(NPDateTime.tryParse(text)).toBeUndefined();
    },
  );
});
