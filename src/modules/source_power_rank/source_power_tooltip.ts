import type { CSSProperties } from "react";
import { doubleText } from "../../core/json";
import { color } from "../../platform/color";
import { ThemeExt } from "../../theme/app_theme";
import { columnColor, type ChartData } from "./source_power_figures";

export const TOOLTIP_WIDTH = 120;
export const TOOLTIP_HEIGHT_CURRENT = 90;
export const TOOLTIP_HEIGHT = 72;

/** The card's box: corners 10, a soft shadow (the card itself is white). */
export const TOOLTIP_BOX: CSSProperties = { borderRadius: 10, boxShadow: "0 2px 10px rgba(0, 0, 0, 0.12)" };

/** The current point is any point labelled as the last one (monthly labels repeat across years). */
export function isCurrentPoint(points: readonly ChartData[], index: number): boolean {
  const last = points.at(-1);
  return last !== undefined && points[index]?.label === last.label;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const esc = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

function row(caption: string, value: string, valueColor: string, captionCss: string): string {
  return `<div style="display:flex;justify-content:space-between;align-items:center;line-height:18px"><span style="${captionCss}">${esc(caption)}</span><span style="font-weight:700;color:${valueColor}">${esc(value)}</span></div>`;
}

/**
 * The trackball's card for the point at `index` (0 when out of range): its label and change,
 * "当前" with the price for the current point, then "最高价" and "最低价". Server text is escaped.
 */
export function spTooltipHtml(points: readonly ChartData[], index: number, scale = 1): string {
  const at = index >= 0 && index < points.length ? index : 0;
  const p = points[at];
  if (!p) return "";
  const current = isCurrentPoint(points, at);
  const dark = color(ThemeExt.naviBarTintColorDark);
  const caption = `color:${color(ThemeExt.textColor_3)}`;
  const px = (n: number) => `${Math.round(n * scale * 10) / 10}px`;
  const rows = [
    `<div style="display:flex;justify-content:space-between;align-items:center;line-height:18px;font-weight:700"><span style="color:${dark}">${esc(p.label)}</span><span style="color:${color(columnColor(p.riseAndFall))}">${esc(p.riseAndFall)}</span></div>`,
    current ? row("当前", doubleText(p.spPrice), dark, caption) : "",
    row("最高价", doubleText(p.max), dark, caption),
    row("最低价", doubleText(p.low), dark, caption),
  ];
  return `<div data-sp-tooltip="${current ? "current" : "past"}" style="box-sizing:border-box;width:${px(TOOLTIP_WIDTH)};height:${px(current ? TOOLTIP_HEIGHT_CURRENT : TOOLTIP_HEIGHT)};padding:${px(8)} ${px(10)};background:#ffffff;border-radius:10px;font-size:${px(12)};display:flex;flex-direction:column;justify-content:space-between">${rows.join("")}</div>`;
}
