// Draws a chart to SVG text with ECharts' server-side mode: no DOM and no canvas are needed, so
// it runs in a worker (see chart_worker.ts) and in jsdom tests alike. Only what the charts use
// is registered: each builder adds its series.
import { init, use as register, type EChartsCoreOption } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import type { ChartPicture, ChartSize, PlotRect } from "./chart_picture";

register([SVGRenderer]);

/** One kind of chart: its option for a spec, and the data points of its first series. */
export interface ChartKind<S> {
  option: (spec: S) => EChartsCoreOption;
  points?: (spec: S) => readonly (readonly [number, number])[];
  /** A small spec drawn once when a worker starts, so the page's first chart finds the code warm. */
  sample?: S;
}

/** Kinds by name; a request's spec is checked by nothing but its builder, as it crossed a worker. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChartKinds = Record<string, ChartKind<any>>;

interface GridLike {
  coordinateSystem?: { getRect?: () => PlotRect };
}

function plotRect(chart: ReturnType<typeof init>): PlotRect | null {
  // The grid's box is not on the public API; a chart without a grid (the gauge) has none.
  const model = (
    chart as unknown as { getModel?: () => { getComponent: (type: string, index: number) => GridLike | undefined } }
  ).getModel?.();
  const rect = model?.getComponent("grid", 0)?.coordinateSystem?.getRect?.();
  return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
}

/**
 * The picture of `spec` drawn by `kind` at `size`; the entrance animation runs as CSS in the SVG.
 * The SVG's ids and classes are numbered per drawing context, and two charts may share a document
 * (and its styles): `idPrefix` names the context so they stay apart.
 */
export function paintChart<S>(kind: ChartKind<S>, spec: S, size: ChartSize, animate: boolean, idPrefix: string): ChartPicture {
  const started = performance.now();
  const chart = init(null, null, { renderer: "svg", ssr: true, width: size.width, height: size.height });
  try {
    const option = kind.option(spec);
    chart.setOption({ ...option, animation: animate && (option as { animation?: boolean }).animation !== false });
    const points = (kind.points?.(spec) ?? []).map((p) => {
      const at = chart.convertToPixel({ seriesIndex: 0 }, [...p]) as unknown;
      return Array.isArray(at) && at.every((v) => Number.isFinite(v)) ? ([at[0], at[1]] as const) : null;
    });
    // The SVG painter's own name ("zr0") starts every id and class it writes.
    const painterId = (chart.getZr().painter as unknown as { _id?: string })._id;
    const svg = painterId ? chart.renderToSVGString().replaceAll(`${painterId}-`, `${idPrefix}${painterId}-`) : chart.renderToSVGString();
    return { svg, points, plot: plotRect(chart), drawMs: Math.round((performance.now() - started) * 10) / 10 };
  } finally {
    chart.dispose();
  }
}
