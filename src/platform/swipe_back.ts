/** Gesture maths of the edge swipe-back; the navigator view only applies these. */

/** A drag must start this close to the left edge (CSS px) to swipe a page back. */
export const EDGE_WIDTH = 20;
/** Horizontal travel (CSS px) before a touch counts as a swipe rather than a tap or a scroll. */
export const SLOP = 8;
/** A fling is at least one screen width per second. */
export const FLING_WIDTHS_PER_SECOND = 1;
/** How far the page below sits to the left while covered, as a fraction of the width. */
export const BELOW_SHIFT = 1 / 3;

export function startsAtEdge(x: number, edge: number = EDGE_WIDTH): boolean {
  return x >= 0 && x <= edge;
}

/** Whether a move away from the start is a horizontal swipe ("swipe"), a scroll ("scroll") or not yet known. */
export function classifyMove(dx: number, dy: number, slop: number = SLOP): "swipe" | "scroll" | "undecided" {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return "undecided";
  return dx > 0 && Math.abs(dx) > Math.abs(dy) ? "swipe" : "scroll";
}

/** Share of the width the page has been dragged, 0..1. */
export function dragProgress(dx: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, dx / width));
}

/**
 * What a released swipe does. A fast fling decides by its direction; otherwise the page pops
 * when it was dragged past half the width. `velocity` is in CSS px per millisecond, positive rightwards.
 */
export function releaseDecision(dx: number, velocity: number, width: number): "pop" | "settle" {
  if (!(width > 0)) return "settle";
  const widthsPerSecond = (velocity * 1000) / width;
  if (Math.abs(widthsPerSecond) >= FLING_WIDTHS_PER_SECOND) return widthsPerSecond > 0 ? "pop" : "settle";
  return dragProgress(dx, width) > 0.5 ? "pop" : "settle";
}

/** Velocity (px/ms) over the recent samples of a drag; 0 when there is too little to tell. */
export function velocityOf(samples: ReadonlyArray<{ x: number; t: number }>, windowMs = 100): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[samples.length - 2];
  for (let i = samples.length - 2; i >= 0 && last.t - samples[i].t <= windowMs; i--) first = samples[i];
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

/** Offset (fraction of the width, negative = left) of the page below while the top is dragged. */
export function belowOffset(progress: number): number {
  return -BELOW_SHIFT * (1 - Math.min(1, Math.max(0, progress)));
}
