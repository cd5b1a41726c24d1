/*
 * Checks the pure functions behind the month picker with tables of inputs and expected results,
 * without rendering anything. Most cases share one range, January 2024 to March 2025, so the edges
 * of selection, paging and cell looks are all measured against the same two years.
 */
import { describe, expect, it } from "vitest";
import {
  chineseYearMonth,
  isSelectable,
  monthCellLook,
  pageOfYear,
  snapPage,
  yearMonthText,
  yearsOf,
  type MonthBounds,
  type YearMonth,
} from "./month_picker_math";

const ym = (year: number, month: number): YearMonth => ({ year, month });
const BOUNDS: MonthBounds = { min: ym(2024, 1), max: ym(2025, 3) };

describe("month picker maths", () => {
  // The month is padded to two digits in the dashed form only, and the year is padded in neither,
  // so year 999 stays three digits.
  it.each<[YearMonth, string, string]>([
    [ym(2025, 3), "2025-03", "2025年3月"],
    [ym(2024, 12), "2024-12", "2024年12月"],
    [ym(999, 1), "999-01", "999年1月"],
  ])("%j reads %s and %s", (month, text, chinese) => {
    expect(yearMonthText(month)).toBe(text);
    expect(chineseYearMonth(month)).toBe(chinese);
  });

  // The bounds are inclusive at both ends. January 2026 guards against comparing month numbers
  // alone, since 1 is below the last month, 3.
  it.each<[string, YearMonth, boolean]>([
    ["the first month", ym(2024, 1), true],
    ["the month before it", ym(2023, 12), false],
    ["the last month", ym(2025, 3), true],
    ["the month after it", ym(2025, 4), false],
    ["a month of the year after", ym(2026, 1), false],
  ])("%s is selectable: %s", (_, month, ok) => {
    expect(isSelectable(month, BOUNDS)).toBe(ok);
  });

  // A range whose start lies after its end has no pages, rather than counting backwards.
  it.each<[MonthBounds, number[]]>([
    [BOUNDS, [2024, 2025]],
    [{ min: ym(2024, 1), max: ym(2024, 1) }, [2024]],
    [{ min: ym(2025, 1), max: ym(2024, 12) }, []],
  ])("pages of %j", (bounds, years) => {
    expect(yearsOf(bounds)).toEqual(years);
  });

  // Years outside the range open on the nearest page: 2030 on the last, 2020 on the first.
  it.each<[number, number]>([
    [2025, 1],
    [2024, 0],
    [2030, 1],
    [2020, 0],
  ])("year %s opens on page %s", (year, page) => {
    expect(pageOfYear(year, BOUNDS)).toBe(page);
  });

  // Columns are scroll offset, page width, page count and expected page. With 300 px pages the
  // switch lies at 150: 149 stays on 0 and 151 goes to 1. A zero width or zero count gives page 0,
  // so the result is a usable number before layout.
  it.each<[string, number, number, number, number]>([
    ["at rest on the first page", 0, 300, 2, 0],
    ["short of half a page stays", 149, 300, 2, 0],
    ["past half a page goes on", 151, 300, 2, 1],
    ["an overscroll past the end stays on the last page", 900, 300, 2, 1],
    ["an overscroll before the start stays on the first", -80, 300, 2, 0],
    ["no width yet", 100, 0, 2, 0],
    ["no pages", 100, 300, 0, 0],
  ])("snap: %s", (_, left, width, count, page) => {
    expect(snapPage(left, width, count)).toBe(page);
  });

  it.each<[string, YearMonth, string]>([
    ["the selected month", ym(2024, 6), "selected"],
    ["this month", ym(2025, 3), "current"],
    ["another month", ym(2024, 7), "plain"],
    ["a month out of range", ym(2025, 4), "disabled"],
  ])("%s looks %s", (_, month, look) => {
    expect(monthCellLook(month, BOUNDS, ym(2024, 6), ym(2025, 3))).toBe(look);
  });

  // Being out of range wins over being selected.
  it("a selected month outside the range shows disabled", () => {
    expect(monthCellLook(ym(2023, 12), BOUNDS, ym(2023, 12), ym(2025, 3))).toBe("disabled");
  });
});
