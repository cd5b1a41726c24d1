/*
 * Checks the formatter and the Date reader with a moment whose month, day, hour, minute and second
 * are single digits, so a padded token and an unpadded one print different texts.
 */
import { describe, expect, it } from "vitest";
import { formatDate, localFields } from "./date_format";

const t = { year: 2025, month: 7, day: 5, hour: 9, minute: 3, second: 7, millisecond: 42 };

describe("formatDate", () => {
  it.each([
    ["YYYY-MM-DD HH:mm:ss", "2025-07-05 09:03:07"],
    ["M/DD", "7/05"],
    ["M/D HH:mm", "7/5 09:03"],
    ["MM月DD日", "07月05日"],
    ["Y年M月", "2025年7月"],
    ["YYYY-MM-DDTHH:mm:ss.SSS", "2025-07-05T09:03:07.042"],
  ])("%s gives %s", (pattern, expected) => {
    expect(formatDate(t, pattern)).toBe(expected);
  });

  it("pads a year below 1000 to four digits and reads a Date's local fields", () => {
    expect([formatDate({ year: 87, month: 1, day: 2 }, "YYYY-MM-DD"), formatDate({ year: 87, month: 1 }, "Y-MM")]).toEqual([
      "0087-01-02",
      "87-01",
    ]);
    // Date counts months from 0, so the 4 passed here is May and must print as 05.
    expect(formatDate(localFields(new Date(2024, 4, 1, 10, 20, 30, 5)), "YYYY-MM-DD HH:mm:ss.SSS")).toBe("2024-05-01 10:20:30.005");
  });
});
