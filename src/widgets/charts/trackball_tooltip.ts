import { color, type Argb } from "../../platform/color";
import { echarts } from "./echarts_core";

/** What one trackball tooltip shows: a caption, a bold value and a coloured line under it. */
export interface TrackballContent {
  caption: string;
  value: string;
  note: string;
  noteColor: Argb;
}

export interface TrackballLook {
  captionColor: Argb;
  /** CSS px of the caption and note (10) and of the value (12), already scaled. */
  smallFontPx: number;
  valueFontPx: number;
  gapPx: number;
  shadow: Argb;
}

const esc = (text: string) => echarts.format.encodeHTML(text);

/** The tooltip card's HTML: every text escaped, since captions and notes may come from a server. */
export function trackballTooltipHtml(content: TrackballContent, look: TrackballLook): string {
  const line = (text: string, css: string) => `<div style="${css}">${esc(text)}</div>`;
  return [
    `<div data-trackball-tooltip="" style="text-align:left;line-height:1.2">`,
    line(content.caption, `font-size:${look.smallFontPx}px;color:${color(look.captionColor)}`),
    line(content.value, `margin-top:${look.gapPx}px;font-size:${look.valueFontPx}px;font-weight:700;color:${color(0xff08090a)}`),
    line(content.note, `margin-top:${look.gapPx}px;font-size:${look.smallFontPx}px;font-weight:700;color:${color(content.noteColor)}`),
    `</div>`,
  ].join("");
}

export interface TrackballOptions {
  /** The card of the point at `index` (the first when the chart names none). */
  content: (index: number) => TrackballContent;
  look: TrackballLook;
  /** Colour of the dashed vertical line. */
  lineColor: Argb;
}

/** Centred above the point, or below it when the plot has no room above. */
export function trackballCardPosition(point: readonly number[], size: readonly number[], gap = 14): [number, number] {
  const above = point[1] - size[1] - gap;
  return [point[0] - size[0] / 2, above >= 0 ? above : point[1] + gap];
}

interface AxisParam {
  dataIndex?: number;
}

/**
 * The trackball as an ECharts tooltip: shown by a tap on the plot and left showing, one dashed
 * vertical line (1 wide, dashes and gaps of 10), the card centred above the point, no arrow.
 */
export function trackballTooltip({ content, look, lineColor }: TrackballOptions) {
  return {
    show: true,
    trigger: "axis",
    triggerOn: "click",
    alwaysShowContent: true,
    confine: true,
    transitionDuration: 0,
    padding: [6, 8],
    backgroundColor: color(0xffffffff),
    borderWidth: 0,
    extraCssText: `border-radius:6px;box-shadow:0 0 10px 0 ${color(look.shadow)};`,
    axisPointer: { type: "line", snap: true, lineStyle: { color: color(lineColor), width: 1, type: [10, 10] } },
    position: (point: number[], _params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: number[] }) => trackballCardPosition(point, size.contentSize),
    formatter: (params: AxisParam | AxisParam[]) => {
      const first = Array.isArray(params) ? params[0] : params;
      return trackballTooltipHtml(content(first?.dataIndex ?? 0), look);
    },
  };
}
