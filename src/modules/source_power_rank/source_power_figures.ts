import { parseAmount } from "../../controllers/amount";
import { doubleText, isJsonMap, listOf, numberOf, textOf, type JsonMap } from "../../core/json";
import { NPDateTime, NPDateTimeExt } from "../../extensions/date_time_extension";
import { formatDate } from "../../extensions/date_format";

/** The total SP when the overview names none. */
export const DEFAULT_SP_TOTAL = "1000000000";

export const RISE_COLOR = 0xff2bd66f;
export const FALL_COLOR = 0xfff55549;

/** The chart periods: 1 日, 2 周, 3 月. */
export type PeriodType = 1 | 2 | 3;
export const PERIODS: ReadonlyArray<{ type: PeriodType; label: string }> = [
  { type: 1, label: "日" },
  { type: 2, label: "周" },
  { type: 3, label: "月" },
];

/** One point of the SP unit-price chart. */
export interface ChartData {
  createTime: NPDateTime;
  /** "5/06" for days and weeks, "5月" for months. */
  label: string;
  low: number;
  max: number;
  spPrice: number;
  /** As received; a fall begins with "-". */
  riseAndFall: string;
}

/**
 * The remaining share of the total SP in percent, with at most 4 fraction digits: S ÷ T × 100 in
 * exact decimals, as a double, written with 4 digits and read back. A figure that is not a
 * number, or a zero total, gives 0.
 */
export function surplusPercentOf(overview: JsonMap): number {
  try {
    const total = parseAmount(overview.spTotal ?? DEFAULT_SP_TOTAL);
    if (total.isZero()) return 0;
    const share = parseAmount(overview.surplusSp).div(total).times(100).toNumber();
    return Number(share.toFixed(4));
  } catch {
    return 0;
  }
}

/** The gauge's centre text: "33.3333%", "25.0%", "0.0%". */
export function percentText(percent: number): string {
  return `${doubleText(percent)}%`;
}

/** The overview's time as "<month>.<DD> <HH>:<mm>" (2024-05-06 09:03:00 gives 5.06 09:03); "" when unreadable. */
export function overviewTimeText(time: unknown): string {
  const t = NPDateTime.tryParse(time);
  return t ? formatDate(t, "M.DD HH:mm") : "";
}

/** The 24-hour change as the price card shows it. */
export interface ChangeLook {
  text: string;
  color: number;
  arrow: "up" | "down" | null;
}

const NUMBER_TEXT = /^(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A fall is a text holding "-", anything else a rise (zero included); "+" goes in front unless
 * the text begins with "-". The arrow shows only when the number left without "%", "+" and "-"
 * is a number other than zero.
 */
export function changeLook(riseAndFallRange: unknown): ChangeLook {
  const text = textOf(riseAndFallRange);
  const fall = text.includes("-");
  const bare = text.replace(/[%+-]/g, "");
  const moved = NUMBER_TEXT.test(bare) && Number(bare) !== 0;
  return {
    text: text.startsWith("-") ? text : `+${text}`,
    color: fall ? FALL_COLOR : RISE_COLOR,
    arrow: moved ? (fall ? "down" : "up") : null,
  };
}

/** A column's colour: the opposite rule of the 24-hour change, a fall green and a rise red. */
export function columnColor(riseAndFall: string): number {
  return riseAndFall.startsWith("-") ? RISE_COLOR : FALL_COLOR;
}

/** A price of a chart item as a double; missing or not a number reads 0. */
function priceOf(value: unknown): number {
  const n = typeof value === "string" ? (NUMBER_TEXT.test(value.replace(/^[+-]/, "")) ? Number(value) : undefined) : numberOf(value);
  return n === undefined || Number.isNaN(n) ? 0 : n;
}

export function chartLabel(t: NPDateTime, period: number): string {
  return period === 3 ? NPDateTimeExt.toMM(t) : NPDateTimeExt.toMonthDayFormat(t);
}

/**
 * The chart's points from the reply's `data`, oldest first, labelled by `period`. Items that are
 * not maps or carry no readable `createTime` are skipped (and logged).
 */
export function chartPointsOf(data: unknown, period: number): ChartData[] {
  if (!isJsonMap(data) && data !== null) console.error(`spUnitPriceKLine => 不是对象, 按空列表处理: ${textOf(data)}`);
  const raw = isJsonMap(data) ? data.list : undefined;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) console.error(`spUnitPriceKLine => list 不是列表, 按空列表处理`);
  const points: ChartData[] = [];
  for (const item of listOf(raw)) {
    const createTime = isJsonMap(item) ? NPDateTime.tryParse(item.createTime) : undefined;
    if (!isJsonMap(item) || !createTime) {
      console.error(`spUnitPriceKLine => 跳过没有时间的点: ${textOf(item)}`);
      continue;
    }
    points.push({
      createTime,
      label: chartLabel(createTime, period),
      low: priceOf(item.low),
      max: priceOf(item.max),
      spPrice: priceOf(item.spPrice),
      riseAndFall: textOf(item.riseAndFall),
    });
  }
  // A stable sort keeps the reply's order among points of the same moment.
  return points.sort((a, b) => a.createTime.epochMicros - b.createTime.epochMicros);
}
