/*
 * Checks transferExpirationText against texts it must rewrite and values it must refuse. The
 * accepted texts run under four time zones with the same expected result, which proves that the
 * device's zone plays no part.
 */
import { afterEach, describe, expect, it } from "vitest";
import { transferExpirationText } from "./expiration_time";

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe("transferExpirationText", () => {
  // The same results whatever zone the device runs in: texts without a zone are never shifted.
  describe.each(["UTC", "Asia/Shanghai", "America/New_York", "Pacific/Chatham"])("in the zone %s", (tz) => {
    // The fraction is cut after six digits, not rounded: .1234567 gives .123456. For an offset the
    // UTC time is worked out: 20:00 at -05:30 is 20:00 plus 5:30, so 01:30 on the next day.
    it.each([
      ["2025-07-27 23:59:59", "2025-07-27 23:59:59.000"],
      ["2025-07-27T23:59:59", "2025-07-27 23:59:59.000"],
      ["2025-07-27", "2025-07-27 00:00:00.000"],
      ["2025-07-27 08:30", "2025-07-27 08:30:00.000"],
      ["2025-07-27 23:59:59.5", "2025-07-27 23:59:59.500"],
      ["2025-07-27 23:59:59.123456", "2025-07-27 23:59:59.123456"],
      ["2025-07-27 23:59:59.123000", "2025-07-27 23:59:59.123"],
      ["2025-07-27 23:59:59.1234567", "2025-07-27 23:59:59.123456"],
      ["2025-07-27 23:59:59,25", "2025-07-27 23:59:59.250"],
      // A local time that a spring-forward gap skips is still written as given.
      ["2025-03-09 02:30:00", "2025-03-09 02:30:00.000"],
      ["0050-01-02 03:04:05", "0050-01-02 03:04:05.000"],
      // With a zone: the UTC time and "Z".
      ["2025-07-27 23:59:59Z", "2025-07-27 23:59:59.000Z"],
      ["2025-07-28T07:59:59+08:00", "2025-07-27 23:59:59.000Z"],
      ["2025-07-27T20:00:00-05:30", "2025-07-28 01:30:00.000Z"],
      ["2025-01-01T00:30:00+0100", "2024-12-31 23:30:00.000Z"],
      ["2025-01-01T00:30:00.000250+01", "2024-12-31 23:30:00.000250Z"],
      ["2024-02-29 12:00:00", "2024-02-29 12:00:00.000"],
    ])("%s → %s", (input, expected) => {
      // Set in the test body because describe callbacks run while tests are being collected,
      // before any of them executes.
      process.env.TZ = tz;
      expect(transferExpirationText(input)).toBe(expected);
    });
  });

  // Fields out of range must be refused, not rolled over as a JavaScript Date would do: 30
  // February must not turn into 2 March.
  it.each([
    ["not a date", "soon"],
    ["empty", ""],
    ["month 13", "2025-13-01 00:00:00"],
    ["30 February", "2025-02-30 00:00:00"],
    ["29 February of a common year", "2025-02-29 00:00:00"],
    ["hour 24", "2025-07-27 24:00:00"],
    ["minute 60", "2025-07-27 23:60:00"],
    ["a zone hour of 24", "2025-07-27 10:00:00+24:00"],
    ["trailing words", "2025-07-27 10:00:00 tomorrow"],
    ["a number", 20250727],
    ["null", null],
    ["absent", undefined],
  ])("gives null for %s", (_label, input) => {
    expect(transferExpirationText(input)).toBeNull();
  });
});
