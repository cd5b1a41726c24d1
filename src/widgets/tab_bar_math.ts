/**
 * Gesture and layout maths of the tab bar and its swipeable pages, in CSS px; the components
 * only apply them.
 */
import { EDGE_WIDTH, FLING_WIDTHS_PER_SECOND } from "../platform/swipe_back";

/** Movement (CSS px) before a drag counts as horizontal or vertical. */
export const PAGER_SLOP = 8;
/** How much of a drag past the first or last page moves the pages (a rubber band). */
export const EDGE_RESISTANCE = 1 / 3;
/** Length of the slide to a page, unless motion is off. */
export const SLIDE_MS = 300;

/** The index kept within 0..count-1 (0 for no pages). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/**
 * Whether the pages may take a drag that starts at `x`: one that starts within the page's
 * swipe-back strip at its left edge (`pageLeft`) belongs to the swipe-back, never to the pages.
 */
export function pagerMayCapture(x: number, pageLeft: number, edge: number = EDGE_WIDTH): boolean {
  return x - pageLeft > edge;
}

/** Whether a move from the start is a horizontal drag, a vertical one (a scroll), or not yet known. */
export function dragAxis(dx: number, dy: number, slop: number = PAGER_SLOP): "horizontal" | "vertical" | "undecided" {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return "undecided";
  return Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
}

/** Left position (px, negative) of the row of pages while page `index` is dragged by `dx`. */
export function pagerOffset(index: number, dx: number, width: number, count: number): number {
  const base = -clampIndex(index, count) * width;
  const min = -Math.max(0, count - 1) * width;
  const raw = base + dx;
  if (raw > 0) return raw * EDGE_RESISTANCE;
  if (raw < min) return min + (raw - min) * EDGE_RESISTANCE;
  return raw;
}

/**
 * The page a released drag settles on. A fling (at least one width per second) decides by its
 * direction: on to the neighbour the drag reveals, or back when flung the other way; a slower
 * drag past half the width goes on to the neighbour; anything else returns. `velocity` is in px per millisecond, positive rightwards (towards earlier pages).
 */
export function releaseIndex(index: number, dx: number, velocity: number, width: number, count: number): number {
  const from = clampIndex(index, count);
  if (!(width > 0)) return from;
  const widthsPerSecond = (velocity * 1000) / width;
  const onward = clampIndex(from - Math.sign(dx), count);
  if (Math.abs(widthsPerSecond) >= FLING_WIDTHS_PER_SECOND) return Math.sign(velocity) === Math.sign(dx) ? onward : from;
  return Math.abs(dx) > width / 2 ? onward : from;
}

/** Scroll position of a scrollable tab row that brings a tab to the middle, kept within the row. */
export function tabScrollLeft(tabLeft: number, tabWidth: number, viewportWidth: number, contentWidth: number): number {
  const max = Math.max(0, contentWidth - viewportWidth);
  const centred = tabLeft + tabWidth / 2 - viewportWidth / 2;
  return Math.min(max, Math.max(0, centred));
}
