/** The wheel's offset and its motion under a finger, a mouse wheel and the arrow keys. */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from "react";
import { clampOffset, indexAtOffset, indicesCrossed, settleDuration, settleOffset, snapTarget, velocityOf } from "./wheel_chooser_math";

/** Height of one wheel row in logical pixels (not scaled). */
export const WHEEL_ITEM_EXTENT = 48;
/** A mouse wheel at rest for this long settles on the nearest row. */
const WHEEL_IDLE_MS = 120;

export interface WheelMotionProps<T> {
  items: readonly { value: T }[];
  onChoiceChanged: (value: T) => void;
  startPosition: number;
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  samples: { t: number; y: number }[];
}

const now = () => performance.now();

/**
 * The wheel's offset (px; k * WHEEL_ITEM_EXTENT puts entry k in the middle), the entry in the
 * middle, and the handlers that move it; each entry passing the middle is reported.
 */
export function useWheelMotion<T>(props: WheelMotionProps<T>) {
  const count = props.items.length;
  const latest = useRef(props);
  latest.current = props;

  const [start] = useState(() =>
    count > 0 ? Math.min(Math.max(Math.trunc(props.startPosition) || 0, 0), count - 1) : props.startPosition,
  );
  const offsetRef = useRef(count > 0 ? start * WHEEL_ITEM_EXTENT : 0);
  const [offset, setOffset] = useState(offsetRef.current);
  const [current, setCurrent] = useState(start);
  const drag = useRef<Drag | null>(null);
  const frame = useRef<number | null>(null);
  const wheelIdle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopMotion = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (wheelIdle.current !== null) clearTimeout(wheelIdle.current);
    wheelIdle.current = null;
  };
  useEffect(() => stopMotion, []);

  const report = (index: number) => {
    setCurrent(index);
    const { items: list, onChoiceChanged } = latest.current;
    if (index >= 0 && index < list.length) onChoiceChanged(list[index].value);
  };

  /** Moves the wheel and reports, in order, every entry that passed the middle on the way. */
  const moveTo = (next: number) => {
    const n = latest.current.items.length;
    const target = clampOffset(next, WHEEL_ITEM_EXTENT, n);
    const crossed = indicesCrossed(offsetRef.current, target, WHEEL_ITEM_EXTENT, n);
    offsetRef.current = target;
    setOffset(target);
    for (const index of crossed) report(index);
  };

  /** Eases from `from` to `target` over `duration` ms, one move per animation frame. */
  const animate = (from: number, target: number, duration: number) => {
    const t0 = now();
    const step = () => {
      const elapsed = now() - t0;
      moveTo(settleOffset(from, target, duration, elapsed));
      frame.current = elapsed >= duration ? null : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const settle = (velocity: number) => {
    stopMotion();
    const n = latest.current.items.length;
    const from = offsetRef.current;
    const target = snapTarget(from, velocity, WHEEL_ITEM_EXTENT, n);
    const duration = settleDuration(target - from, velocity);
    if (duration === 0) return moveTo(target);
    animate(from, target, duration);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count === 0 || (e.pointerType === "mouse" && e.button !== 0)) return;
    stopMotion();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      samples: [{ t: now(), y: offsetRef.current }],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    moveTo(d.startOffset - (e.clientY - d.startY));
    d.samples.push({ t: now(), y: offsetRef.current });
    if (d.samples.length > 20) d.samples.shift();
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // The release itself is a sample: a finger that rested before lifting does not fling.
    d.samples.push({ t: now(), y: offsetRef.current });
    // A cancelled touch (the system took it over) only settles; it does not fling.
    settle(e.type === "pointercancel" ? 0 : velocityOf(d.samples));
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (count === 0 || drag.current) return;
    stopMotion();
    moveTo(offsetRef.current + e.deltaY);
    wheelIdle.current = setTimeout(() => settle(0), WHEEL_IDLE_MS);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
    if (count === 0 || step === 0) return;
    e.preventDefault();
    const index = indexAtOffset(offsetRef.current, WHEEL_ITEM_EXTENT, count) + step;
    stopMotion();
    const from = offsetRef.current;
    const target = clampOffset(index * WHEEL_ITEM_EXTENT, WHEEL_ITEM_EXTENT, count);
    // Animated also at an end (a move of nought), unlike a release.
    animate(from, target, settleDuration(target - from, 0));
  };

  const handlers = { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd, onWheel, onKeyDown };
  return { offset, current, handlers };
}
