import { formatDate } from "../extensions/date_format";

/** A calendar month; `month` counts from 1. */
export interface YearMonth {
  year: number;
  month: number;
}

export interface MonthBounds {
  min: YearMonth;
  max: YearMonth;
}

/** The month of a date, in local time. */
export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The first day of the month, local midnight. */
export function firstDayOf(ym: YearMonth): Date {
  return new Date(ym.year, ym.month - 1, 1);
}

const ordinal = (ym: YearMonth) => ym.year * 12 + (ym.month - 1);

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return ordinal(a) === ordinal(b);
}

/** "2025-03": the year and the two-digit month. */
export function yearMonthText(ym: YearMonth): string {
  return formatDate(ym, "Y-MM");
}

/** "2025年3月": the month not padded. */
export function chineseYearMonth(ym: YearMonth): string {
  return `${ym.year}年${ym.month}月`;
}

/** Whether a month lies within the bounds (both ends included). */
export function isSelectable(ym: YearMonth, { min, max }: MonthBounds): boolean {
  const o = ordinal(ym);
  return o >= ordinal(min) && o <= ordinal(max);
}

/** The years the picker pages through, oldest first; none when the bounds are crossed. */
export function yearsOf({ min, max }: MonthBounds): number[] {
  const years: number[] = [];
  for (let y = min.year; y <= max.year; y++) years.push(y);
  return years;
}

/** The page that shows `year`, kept within the pages. */
export function pageOfYear(year: number, bounds: MonthBounds): number {
  const count = yearsOf(bounds).length;
  if (count === 0) return 0;
  return Math.min(count - 1, Math.max(0, year - bounds.min.year));
}

/**
 * The page a horizontal scroll rests on: the nearest whole page, kept within the pages (one
 * year at a time, never past either end).
 */
export function snapPage(scrollLeft: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0 || !Number.isFinite(scrollLeft)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

export type MonthCellLook = "selected" | "current" | "plain" | "disabled";

/** How a month cell looks: a disabled month never shows as selected or current. */
export function monthCellLook(ym: YearMonth, bounds: MonthBounds, selected: YearMonth, current: YearMonth): MonthCellLook {
  if (!isSelectable(ym, bounds)) return "disabled";
  if (sameMonth(ym, selected)) return "selected";
  if (sameMonth(ym, current)) return "current";
  return "plain";
}
