// Main-thread side of the chart workers: the chart library (its evaluation and every draw, a few
// hundred milliseconds on a slow phone) runs off the main thread, so opening a chart page never
// holds a frame. Nothing here imports the chart library.
import type { ChartPicture, ChartSize, DrawReply, DrawRequest } from "./chart_picture";

export interface ChartDrawer {
  draw(kind: string, spec: unknown, size: ChartSize, animate: boolean): Promise<ChartPicture>;
  /** Starts the worker ahead of the first draw (fetching and evaluating the chart code). */
  warm(): void;
}

let override: ChartDrawer | null = null;

/** Component tests draw in-process (jsdom has no workers): see src/testing/chart_svg.ts. */
export function setChartDrawerOverride(drawer: ChartDrawer | null): void {
  override = drawer;
}

interface Pending {
  resolve: (picture: ChartPicture) => void;
  reject: (error: Error) => void;
}

/**
 * A drawer backed by one worker, started by `start` on first use and kept for later pages. A
 * worker that fails to load fails what it was asked and is dropped, so the next draw retries.
 */
export function workerDrawer(start: () => Worker): ChartDrawer {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const ensure = (): Worker => {
    if (worker) return worker;
    const w = start();
    w.onmessage = ({ data }: MessageEvent<DrawReply>) => {
      const p = pending.get(data.id);
      if (!p) return;
      pending.delete(data.id);
      if ("picture" in data) p.resolve(data.picture);
      else p.reject(new Error(data.error));
    };
    w.onerror = (e) => {
      e.preventDefault();
      w.terminate();
      if (worker === w) worker = null;
      failAll(new Error(e.message || "chart worker failed to load"));
    };
    worker = w;
    return w;
  };

  return {
    warm() {
      if (override) return;
      ensure();
    },
    draw(kind, spec, size, animate) {
      if (override) return override.draw(kind, spec, size, animate);
      const id = nextId++;
      const request: DrawRequest = { id, kind, spec, size, animate };
      return new Promise<ChartPicture>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        try {
          ensure().postMessage(request);
        } catch (e) {
          pending.delete(id);
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    },
  };
}
