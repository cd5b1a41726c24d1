import { textOf, type JsonMap } from "../../../core/json";
import type { HistoryTab, SortColumn } from "./domain_history_mixin";
import type { Argb } from "../../../platform/color";

export const RATE_FLAT: Argb = 0xffa3b5cc;
export const RATE_UP: Argb = 0xfff55549;
export const RATE_DOWN: Argb = 0xff2bd66f;

export const SORT_ICON_UP = "assets/images/m_history_up.png";
export const SORT_ICON_DOWN = "assets/images/m_history_down.png";
// The picture's name keeps its spelling.
export const SORT_ICON_DEFAULT = "assets/images/m_history_deflaut.png";

/** One row of the history, ready for the view. */
export interface HistoryRow {
  key: number;
  domain: string;
  /** The title of the tab whose type matches `holdType`; "" when none does. */
  holdKind: string;
  historicalPrice: string;
  currentPrice: string;
  rate: string;
  rateColor: Argb;
}

/** The integer of a value's text form ("1", 1, "+1"), or undefined (1.5, "1.0", "x", null). */
export function integerOfText(value: unknown): number | undefined {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The colour of the change by `reteType` (the peer's spelling): 0 grey, 1 red, another integer green, no integer grey. */
export function rateColorOf(reteType: unknown): Argb {
  const n = integerOfText(reteType);
  if (n === undefined || n === 0) return RATE_FLAT;
  return n === 1 ? RATE_UP : RATE_DOWN;
}

/** The hold kind: the tab whose type, as text, is `holdType` as text (so 0 is "全部"). */
export function holdKindOf(holdType: unknown, tabs: readonly HistoryTab[]): string {
  const text = textOf(holdType);
  return tabs.find((t) => String(t.type) === text)?.title ?? "";
}

export function historyRowOf(row: JsonMap, key: number, tabs: readonly HistoryTab[]): HistoryRow {
  return {
    key,
    domain: textOf(row.domain),
    holdKind: holdKindOf(row.holdType, tabs),
    historicalPrice: textOf(row.historicalPrice),
    currentPrice: textOf(row.currentPrice),
    rate: textOf(row.rate),
    rateColor: rateColorOf(row.reteType),
  };
}

/** A column's label: "(￥)" follows the priced ones. */
export function columnLabel(column: SortColumn): string {
  return column.hasMoney ? `${column.title}(￥)` : column.title;
}

export function sortIconOf(selected: number): string {
  return selected === 1 ? SORT_ICON_UP : selected === 2 ? SORT_ICON_DOWN : SORT_ICON_DEFAULT;
}

/** The request value of a column's state: 1 "1", 2 "2", unsorted "". */
export function sortValueOf(selected: number): string {
  return selected === 1 ? "1" : selected === 2 ? "2" : "";
}
