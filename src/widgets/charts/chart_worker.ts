// The body of a chart worker: draws each request with the kinds it was given and answers with
// the picture. A page's worker entry names its kinds, so it carries only their series.
import { setPlatformAPI } from "echarts/core";
import { paintChart, type ChartKinds } from "./chart_painter";
import type { DrawReply, DrawRequest } from "./chart_picture";
import { errorText } from "../../core/error_text";

interface WorkerScope {
  onmessage: ((e: MessageEvent<DrawRequest>) => void) | null;
  postMessage: (reply: DrawReply) => void;
}

/** `name` keeps this worker's SVG ids apart from other charts' in the same document. */
export function serveCharts(name: string, kinds: ChartKinds, scope: WorkerScope = self as unknown as WorkerScope): void {
  // Text is measured for label fitting; a worker has no document, but it has OffscreenCanvas.
  if (typeof OffscreenCanvas === "function")
    setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement });
  scope.onmessage = ({ data }) => {
    const kind = kinds[data.kind];
    try {
      if (!kind) throw new Error(`no chart kind "${data.kind}"`);
      scope.postMessage({ id: data.id, picture: paintChart(kind, data.spec as never, data.size, data.animate, `${name}-`) });
    } catch (e) {
      scope.postMessage({ id: data.id, error: errorText(e) });
    }
  };
  // The first drawing of each kind compiles most of the library's code paths: done here, while
  // the page still waits for its figures, it spares the first real chart that time.
  for (const kind of Object.values(kinds)) {
    if (kind.sample === undefined) continue;
    try {
      paintChart(kind, kind.sample, { width: 120, height: 80 }, true, "warm-");
    } catch {
      // A sample that cannot be drawn only leaves the code cold.
    }
  }
}
