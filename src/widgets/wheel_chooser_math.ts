/**
 * Geometry and motion of the wheel picker. Offsets are in CSS pixels: offset k * itemExtent puts
 * item k in the middle of the wheel.
 */

/** Rate of the exponential slow-down of a fling, per second (velocity halves in about 0.35 s). */
export const FLING_DECAY = 2;
/** Below this speed (px/s) a release only settles on the nearest item. */
export const MIN_FLING_VELOCITY = 50;
export const MIN_SETTLE_MS = 120;
export const MAX_SETTLE_MS = 1400;

/** Largest offset of a wheel of `count` items; 0 for an empty wheel. */
export function maxOffset(itemExtent: number, count: number): number {
  return Math.max(0, count - 1) * itemExtent;
}

/** The offset kept within the first and last item (the wheel does not loop or overscroll). */
export function clampOffset(offset: number, itemExtent: number, count: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.min(Math.max(offset, 0), maxOffset(itemExtent, count));
}

/** Index of the item in the middle at `offset`; -1 for an empty wheel. */
export function indexAtOffset(offset: number, itemExtent: number, count: number): number {
  if (count <= 0) return -1;
  return Math.round(clampOffset(offset, itemExtent, count) / itemExtent);
}

/** Distance a fling of `velocity` (px/s, positive towards later items) travels before it stops. */
export function flingDistance(velocity: number, decay = FLING_DECAY): number {
  if (!Number.isFinite(velocity) || Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
  return velocity / decay;
}

/** Offset where a release at `offset` with `velocity` comes to rest: a whole item inside the ends. */
export function snapTarget(offset: number, velocity: number, itemExtent: number, count: number): number {
  if (count <= 0) return 0;
  const projected = offset + flingDistance(velocity);
  return indexAtOffset(projected, itemExtent, count) * itemExtent;
}

/** Every index from `from` (exclusive) to `to` (inclusive), one step at a time, in order. */
export function indicesBetween(from: number, to: number): number[] {
  const out: number[] = [];
  const step = to > from ? 1 : -1;
  for (let i = from; i !== to;) {
    i += step;
    out.push(i);
  }
  return out;
}

/** The middle indices a move from one offset to another passes, in the order they pass. */
export function indicesCrossed(fromOffset: number, toOffset: number, itemExtent: number, count: number): number[] {
  if (count <= 0) return [];
  return indicesBetween(indexAtOffset(fromOffset, itemExtent, count), indexAtOffset(toOffset, itemExtent, count));
}

/**
 * Length of the settle animation to `distance` when the wheel leaves at `velocity`: an ease-out
 * cubic starts at 3 * distance / duration, so matching the release speed keeps the motion smooth.
 */
export function settleDuration(distance: number, velocity: number): number {
  const d = Math.abs(distance);
  if (d === 0) return 0;
  const v = Math.abs(velocity);
  const ms = v >= MIN_FLING_VELOCITY ? (3 * d * 1000) / v : 160 + d * 2;
  return Math.min(MAX_SETTLE_MS, Math.max(MIN_SETTLE_MS, ms));
}

/** Offset of the settle animation from `start` to `target` after `elapsed` of `duration` ms. */
export function settleOffset(start: number, target: number, duration: number, elapsed: number): number {
  if (duration <= 0 || elapsed >= duration) return target;
  const t = Math.max(0, elapsed) / duration;
  return start + (target - start) * (1 - (1 - t) ** 3);
}

/** Release velocity (px/s) from recent pointer samples, using those of the last `windowMs`. */
export function velocityOf(samples: readonly { t: number; y: number }[], windowMs = 100): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[samples.length - 2];
  for (let i = samples.length - 2; i >= 0 && last.t - samples[i].t <= windowMs; i--) first = samples[i];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) * 1000) / dt : 0;
}

export interface CylinderPlacement {
  /** Centre of the item relative to the wheel's middle, in px. */
  y: number;
  /** Vertical squash of the item, cos of its angle. */
  scale: number;
  visible: boolean;
}

/**
 * Where item `index` shows on a cylinder of diameter `diameterRatio` times the wheel height,
 * seen from the front: rows bend away and shrink towards the top and bottom edges.
 */
export function cylinderPlacement(
  index: number,
  offset: number,
  itemExtent: number,
  listHeight: number,
  diameterRatio = 2,
): CylinderPlacement {
  const radius = (listHeight * diameterRatio) / 2;
  const angle = (index * itemExtent - offset) / radius;
  if (Math.abs(angle) >= Math.PI / 2) return { y: 0, scale: 0, visible: false };
  const y = radius * Math.sin(angle);
  return { y, scale: Math.cos(angle), visible: Math.abs(y) - (itemExtent / 2) * Math.cos(angle) < listHeight / 2 };
}
