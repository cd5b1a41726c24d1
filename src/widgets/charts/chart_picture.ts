// What a chart drawer hands back: the picture as SVG text, where the points were drawn and the
// plot's box, all in CSS px from the chart's top left corner. Plain data, so it crosses a worker.

export interface ChartSize {
  width: number;
  height: number;
}

export interface PlotRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ChartPicture {
  svg: string;
  /** Where each point of the first series sits (null for a point the chart did not place). */
  points: (readonly [number, number] | null)[];
  /** The plot's box inside the axes (null for a chart without axes). */
  plot: PlotRect | null;
  /** Milliseconds the drawing took where it ran (the worker's share of a first draw). */
  drawMs: number;
}

export interface DrawRequest {
  id: number;
  /** Which chart builder draws `spec` ("line", "gauge", "rangeColumns"). */
  kind: string;
  spec: unknown;
  size: ChartSize;
  animate: boolean;
}

export type DrawReply = { id: number; picture: ChartPicture } | { id: number; error: string };

/** The index of the point nearest to `x` (by x alone), or -1 when none is placed. */
export function nearestPoint(points: ChartPicture["points"], x: number): number {
  let best = -1;
  let bestDistance = Infinity;
  points.forEach((p, i) => {
    if (!p) return;
    const d = Math.abs(p[0] - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** Whether (x, y) lies on the plot's box, or within `slack` px of it (a fingertip on a point at its edge). */
export function onPlot(plot: PlotRect | null, x: number, y: number, slack = 8): boolean {
  return (
    plot !== null && x >= plot.x - slack && x <= plot.x + plot.width + slack && y >= plot.y - slack && y <= plot.y + plot.height + slack
  );
}
