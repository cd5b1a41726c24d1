import { intOf, isJsonMap, isLosslessNumber, textOf } from "../../../core/json";
import { NPDateTime, NPDateTimeExt } from "../../../extensions/date_time_extension";

/** One point of the price trend; made once per trend entry. */
export class ChartData {
  constructor(
    readonly value: number,
    /** The time in the period's format. */
    readonly label: string,
    readonly rate: string,
  ) {}
}

export const PERIODS = [
  { period: 1, label: "分时" },
  { period: 2, label: "日" },
  { period: 3, label: "周" },
  { period: 4, label: "月" },
] as const;

/** The x caption of a moment in a period: "5/1 09:05", "5/01" or "5月". */
export function periodLabel(period: number, t: NPDateTime): string {
  if (period === 1) return NPDateTimeExt.toMMDDHHMM(t);
  if (period === 4) return NPDateTimeExt.toMM(t);
  return NPDateTimeExt.toMonthDayFormat(t);
}

const PRICE_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A price read strictly: a JSON number, or a text that is wholly one ("", "null", "12abc" are not). */
export function priceOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  const text = isLosslessNumber(value) ? value.value : typeof value === "string" ? value.trim() : undefined;
  if (text === undefined || !PRICE_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The points of a trend reply for a period, or null when any entry is not a map, has no date-time
 * (space or "T" between date and time) or no price: a reply applies whole or not at all.
 */
export function trendPoints(entries: readonly unknown[], period: number): ChartData[] | null {
  const points: ChartData[] = [];
  for (const entry of entries) {
    if (!isJsonMap(entry)) return null;
    const time = NPDateTime.tryParse(typeof entry.time === "string" ? entry.time : textOf(entry.time));
    const value = priceOf(entry.price);
    if (!time || value === undefined) return null;
    points.push(new ChartData(value, periodLabel(period, time), textOf(entry.rate)));
  }
  return points;
}

/** The label of a trade's `transactionType`, by integer only (the text "1" has none). */
export function transactionTypeLabel(type: unknown): string {
  const n = intOf(type);
  return n === 1 ? "一口价" : n === 2 ? "竞价" : n === 3 ? "注册" : "";
}

/** Rates containing "-" are falls (green), others rises (red). */
export const RATE_FALL = 0xff17e55c;
export const RATE_RISE = 0xffff002a;
export const rateColor = (text: string) => (text.includes("-") ? RATE_FALL : RATE_RISE);

/** The tooltip's own pair, which reads the rate's first character. */
export const TOOLTIP_FALL = 0xff2bd66f;
const TOOLTIP_RISE = 0xfff55549;
export const tooltipRateColor = (text: string) => (text.startsWith("-") ? TOOLTIP_FALL : TOOLTIP_RISE);

/** Design height of the trend plot. */
export const CHART_HEIGHT = 180;
