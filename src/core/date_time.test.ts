/*
 * Checks the date-time reader from three sides: texts without a zone keep their written fields in
 * whatever zone the process runs in, texts with a zone name one fixed moment, and other values are
 * refused. Where the result could depend on the device's zone, a test sets process.env.TZ before
 * it parses, because the local conversion goes through Date.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseDateTime, tryParseDateTime } from "./date_time";

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * The local getters read the moment back in the zone set at that time. The month stays 0-based, as
 * Date gives it, so May is 4.
 */
const localFields = (d: Date) => [
  d.getFullYear(),
  d.getMonth(),
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe("date-time texts without a zone are local time", () => {
  describe.each(["UTC", "Asia/Shanghai", "America/New_York"])("in the zone %s", (tz) => {
    // Date holds whole milliseconds, so ".123456" shows as 123 in the fields while microsecond
    // keeps 123456; a seventh digit is cut, not rounded. Year 0050 would come out as 1950 through
    // the Date constructor.
    it.each<[string, number[], number]>([
      ["2024-05-01 10:20:30", [2024, 4, 1, 10, 20, 30, 0], 0],
      ["2024-05-01T10:20:30", [2024, 4, 1, 10, 20, 30, 0], 0],
      ["2024-05-01T10:20:30.5", [2024, 4, 1, 10, 20, 30, 500], 500000],
      ["2024-05-01 10:20:30.123456", [2024, 4, 1, 10, 20, 30, 123], 123456],
      ["2024-05-01 10:20:30.1234567", [2024, 4, 1, 10, 20, 30, 123], 123456],
      ["2024-05-01 10:20:30,25", [2024, 4, 1, 10, 20, 30, 250], 250000],
      ["2024-05-01 10:20", [2024, 4, 1, 10, 20, 0, 0], 0],
      ["2024-02-29", [2024, 1, 29, 0, 0, 0, 0], 0],
      ["  2024-05-01 10:20:30  ", [2024, 4, 1, 10, 20, 30, 0], 0],
      ["0050-01-02 03:04:05", [50, 0, 2, 3, 4, 5, 0], 0],
    ])("%j", (text, fields, microsecond) => {
      // Set inside the test, since describe bodies run while tests are collected, before the first
      // one starts.
      process.env.TZ = tz;
      const t = parseDateTime(text);
      expect(localFields(t.toDate())).toEqual(fields);
      expect([t.hasZone, t.microsecond]).toEqual([false, microsecond]);
    });
  });

  it("keeps the fields as written for a local time that a spring-forward gap skips", () => {
    process.env.TZ = "America/New_York";
    // Clocks jump from 02:00 to 03:00 here, so no Date can show 02:30; the moment is therefore not
    // compared.
    const t = parseDateTime("2025-03-09 02:30:00");
    expect([t.year, t.month, t.day, t.hour, t.minute]).toEqual([2025, 3, 9, 2, 30]);
  });

  it("gives the moment to the microsecond", () => {
    process.env.TZ = "UTC";
    // The parser adds the fraction in two parts: 123 ms inside epochMillis, then 456 from
    // microsecond % 1000.
    expect(parseDateTime("2024-05-01 10:20:30.123456").epochMicros).toBe(Date.UTC(2024, 4, 1, 10, 20, 30) * 1000 + 123456);
  });
});

describe("date-time texts with a zone are that moment", () => {
  // The offset is subtracted: 10:20:30 less 480 minutes is 02:20:30 UTC, and 20:00 less -330
  // minutes is 01:30 the next day.
  it.each<[string, number, number]>([
    ["2024-05-01T10:20:30Z", Date.UTC(2024, 4, 1, 10, 20, 30), 0],
    ["2024-05-01 10:20:30z", Date.UTC(2024, 4, 1, 10, 20, 30), 0],
    ["2024-05-01T10:20:30+08:00", Date.UTC(2024, 4, 1, 2, 20, 30), 480],
    ["2025-01-01T00:30:00+0100", Date.UTC(2024, 11, 31, 23, 30), 60],
    ["2025-01-01T00:30:00.000250+01", Date.UTC(2024, 11, 31, 23, 30), 60],
    ["2025-07-27T20:00:00-05:30", Date.UTC(2025, 6, 28, 1, 30), -330],
  ])("%s", (text, epochMillis, offset) => {
    process.env.TZ = "Asia/Shanghai";
    const t = parseDateTime(text);
    expect([t.epochMillis, t.offsetMinutes, t.hasZone]).toEqual([epochMillis, offset, true]);
  });
});

describe("anything else is not a date-time", () => {
  it.each<[string, unknown]>([
    ["30 February", "2024-02-30"],
    ["29 February of a common year", "2023-02-29 00:00:00"],
    ["month 13", "2025-13-01"],
    ["hour 24", "2024-05-01 24:00:00"],
    ["hour 25", "2024-05-01 25:00"],
    ["minute 60", "2025-07-27 23:60:00"],
    ["second 60", "2025-07-27 23:59:60"],
    ["a zone hour of 24", "2025-07-27 10:00:00+24:00"],
    ["a zone minute of 60", "2025-07-27 10:00:00+08:60"],
    ["slashes", "2024/05/01 10:20:30"],
    ["a date with slashes only", "2024/5/1"],
    ["unpadded fields", "2024-5-1"],
    ["a T without a time", "2024-05-01T"],
    ["trailing words", "2025-07-27 10:00:00 tomorrow"],
    ["a word", "tomorrow"],
    ["empty", ""],
    ["a number", 20250101],
    ["null", null],
    ["absent", undefined],
  ])("%s (%j)", (_label, value) => {
    expect(tryParseDateTime(value)).toBeUndefined();
    // parseDateTime takes only a string, so the other kinds are tried on tryParseDateTime alone.
    if (typeof value === "string") expect(() => parseDateTime(value)).toThrow(TypeError);
  });
});
