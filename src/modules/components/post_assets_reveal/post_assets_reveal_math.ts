/** Gesture maths of the image gallery; sizes in CSS pixels, scale 1 is the picture fitted whole. */

export const MIN_SCALE = 0.3;
export const MAX_SCALE = 2;
/** Movement before a one-finger drag counts as horizontal or vertical. */
export const DRAG_SLOP = 10;
/** A quick flick turns the page even when it moved less than half a page. */
export const PAGE_FLICK_VELOCITY = 300;
const PAGE_FLICK_MIN_DISTANCE = 20;
/** Dragging beyond the first or last page moves the strip by this fraction of the finger. */
const EDGE_RESISTANCE = 1 / 3;
/** Above this the picture counts as zoomed in: one finger pans it instead of paging. */
export const ZOOMED_IN = 1.01;

/** The scale kept within 0.3 to 2 times the fitted size; a broken value falls back to 1. */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Scale during a pinch that began at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return clampScale(startScale);
  return clampScale((startScale * distance) / startDistance);
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export type DragAxis = "horizontal" | "vertical";

/** The axis of a one-finger drag, or undefined while it is still within the slop. */
export function dragAxis(dx: number, dy: number, slop = DRAG_SLOP): DragAxis | undefined {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return undefined;
  return Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
}

/** How far the page strip follows a horizontal drag: freely between pages, reluctantly past the ends. */
export function stripOffset(dx: number, index: number, count: number): number {
  const pastStart = index <= 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

/** The page shown after a horizontal drag of `dx` released at `velocityX` (px/s). */
export function pageAfterSwipe(index: number, dx: number, velocityX: number, pageWidth: number, count: number): number {
  if (count <= 0) return 0;
  let next = index;
  const far = pageWidth > 0 && Math.abs(dx) > pageWidth / 2;
  const flick =
    Math.abs(velocityX) > PAGE_FLICK_VELOCITY && Math.abs(dx) > PAGE_FLICK_MIN_DISTANCE && Math.sign(velocityX) === Math.sign(dx);
  if (far || flick) next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** Size of a picture fitted whole into the viewport (never zero for a real picture). */
export function fitSize(
  naturalWidth: number,
  naturalHeight: number,
  viewWidth: number,
  viewHeight: number,
): { width: number; height: number } {
  if (!(naturalWidth > 0 && naturalHeight > 0)) return { width: viewWidth, height: viewHeight };
  const k = Math.min(viewWidth / naturalWidth, viewHeight / naturalHeight);
  return { width: naturalWidth * k, height: naturalHeight * k };
}

/** Pan of a zoomed picture along one axis, kept so that no gap opens at its edges. */
export function clampPan(pan: number, scale: number, fitted: number, view: number): number {
  const room = Math.max(0, (fitted * scale - view) / 2);
  return Math.min(room, Math.max(-room, pan));
}
