// Imported by component tests that draw charts: jsdom has no workers, so charts are drawn in
// the test's own thread by the same painter, with every kind, and text is measured by a rough
// width per character.
import { setPlatformAPI } from "echarts/core";
import { setChartDrawerOverride } from "../widgets/charts/chart_drawer";
import { paintChart, type ChartKinds } from "../widgets/charts/chart_painter";
import type { ChartPicture } from "../widgets/charts/chart_picture";
import { gaugeChartKind } from "../widgets/charts/gauge_chart";
import { lineChartKind } from "../widgets/charts/line_chart";
import { rangeColumnsKind } from "../widgets/charts/range_columns_chart";

const kinds = { line: lineChartKind, gauge: gaugeChartKind, rangeColumns: rangeColumnsKind } satisfies ChartKinds;

setPlatformAPI({
  measureText: (text: string, font?: string) => {
    const size = Number(/(\d+)px/.exec(font ?? "")?.[1] ?? 12);
    return { width: text.length * size * 0.6 };
  },
});
setChartDrawerOverride({
  warm: () => undefined,
  draw: async (kind, spec, size, animate) => {
    const k = (kinds as ChartKinds)[kind];
    if (!k) throw new Error(`no chart kind "${kind}"`);
    return paintChart(k, spec as never, size, animate, "test-");
  },
});

/** The picture a kind draws for `spec`, as the worker would answer it (no entrance animation by default). */
export function drawPicture(kind: keyof typeof kinds, spec: unknown, size = { width: 375, height: 200 }, animate = false): ChartPicture {
  return paintChart((kinds as ChartKinds)[kind], spec as never, size, animate, "test-");
}

/** The picture's SVG as elements, to query what was drawn. */
export function pictureElement(picture: ChartPicture): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = picture.svg;
  return box;
}

/** The box of an SVG path's points (its arcs' and lines' coordinates alike). */
export function pathBox(d: string): { x: number; y: number; width: number; height: number } {
  const n = [...d.matchAll(/-?\d+(?:\.\d+)?(?:e-?\d+)?/g)].map((m) => Number(m[0]));
  const xs = n.filter((_, i) => i % 2 === 0);
  const ys = n.filter((_, i) => i % 2 === 1);
  return { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}
