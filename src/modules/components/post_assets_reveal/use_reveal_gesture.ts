/*
 * Turns pointer events on the gallery into a strip offset, a downward drag, a zoom and a pan that
 * the view renders. Pressed pointers, the single finger and the pinch live in refs, so handlers
 * read them at once and changing them renders nothing; what is drawn lives in state. Down picks
 * the mode, move feeds it, and up or cancel settles it. A finger and a pinch exclude each other:
 * starting a pinch clears the finger record.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { PostAssetsRevealState } from "./post_assets_reveal_state";
import {
  clampPan,
  distance,
  dragAxis,
  fitSize,
  pageAfterSwipe,
  pinchScale,
  stripOffset,
  ZOOMED_IN,
  type DragAxis,
} from "./post_assets_reveal_math";

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

interface OneFinger {
  id: number;
  start: Point;
  startPan: Point;
  axis?: DragAxis;
  samples: { t: number; x: number }[];
}
interface Pinch {
  startDistance: number;
  startScale: number;
}

type PointerHandler = (e: ReactPointerEvent<HTMLDivElement>) => void;

/** Where the gesture has the pages: the strip's drag, the zoom and pan of the page on screen. */
export interface RevealGesture {
  dragX: number;
  dragY: number;
  /** A finger is down: the pages follow it without a transition. */
  dragging: boolean;
  scale: number;
  pan: Point;
  handlers: { onPointerDown: PointerHandler; onPointerMove: PointerHandler; onPointerUp: PointerHandler; onPointerCancel: PointerHandler };
}

/** Horizontal speed (px/s) of the finger over its last 100 ms. */
function releaseVelocity(samples: OneFinger["samples"], x: number): number {
  const now = performance.now();
  // Samples run oldest first, so this finds the earliest one inside the window. With now at 1000,
  // a sample at t 950 and x 100, and release at x 130, the speed is 30 * 1000 / 50 = 600 px/s. A
  // finger that rested longer than 100 ms falls back to its oldest sample.
  const first = samples.find((s) => now - s.t <= 100) ?? samples[0];
  const dt = now - first.t;
  return dt > 0 ? ((x - first.x) * 1000) / dt : 0;
}

/**
 * The gallery's pointer gestures: one finger pages sideways (or pans a zoomed picture), drags
 * down to close; a second finger turns it into a pinch. `natural` holds the loaded pictures' sizes.
 */
export function useRevealGesture(
  state: PostAssetsRevealState,
  natural: Record<number, Size>,
  viewSize: () => Size,
  onClose: () => void,
): RevealGesture {
  const pointers = useRef(new Map<number, Point>());
  const finger = useRef<OneFinger | null>(null);
  const pinch = useRef<Pinch | null>(null);
  const [dragX, setDragX] = useState(0);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState<Point>({ x: 0, y: 0 });
  const index = state.currentIndex;
  const count = state.count;

  const panLimit = (p: Point, s: number): Point => {
    const view = viewSize();
    const n = natural[index];
    // Until the picture's size is known, the whole view stands in for it when the pan is limited.
    const fitted = n ? fitSize(n.width, n.height, view.width, view.height) : view;
    return { x: clampPan(p.x, s, fitted.width, view.width), y: clampPan(p.y, s, fitted.height, view.height) };
  };

  const turnTo = (next: number) => {
    // Staying on the same page keeps zoom and pan and only returns the strip to rest.
    if (next !== state.currentIndex) {
      state.onPageChanged(next);
      setScale(1);
      setPan({ x: 0, y: 0 });
    }
    setDragX(0);
  };

  const onPointerDown: PointerHandler = (e) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2) {
      // A second finger turns whatever the first one did into a pinch.
      const [a, b] = [...pointers.current.values()];
      // Starting from the present scale lets a second pinch continue the zoom instead of jumping
      // back to 1.
      pinch.current = { startDistance: distance(a, b), startScale: scale };
      finger.current = null;
      setDragX(0);
      setDragY(0);
      return;
    }
    if (pinch.current) return;
    finger.current = {
      id: e.pointerId,
      start: { x: e.clientX, y: e.clientY },
      startPan: pan,
      samples: [{ t: performance.now(), x: e.clientX }],
    };
    setDragging(true);
  };

  const onPointerMove: PointerHandler = (e) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    if (p && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const s = pinchScale(p.startScale, p.startDistance, distance(a, b));
      setScale(s);
      // The pan is limited again for the new scale, because an offset allowed at a larger zoom may
      // be too far at a smaller one.
      setPan((old) => panLimit(old, s));
      return;
    }
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    const dx = e.clientX - f.start.x;
    const dy = e.clientY - f.start.y;
    f.samples.push({ t: performance.now(), x: e.clientX });
    if (f.samples.length > 20) f.samples.shift();
    if (scale > ZOOMED_IN) {
      // Adding the whole movement to the starting pan keeps clamped moves from piling up: start 10
      // and movement 25 ask for 35.
      setPan(panLimit({ x: f.startPan.x + dx, y: f.startPan.y + dy }, scale));
      return;
    }
    // Once an axis is found it holds until release, so a sideways drag can't become a closing one
    // midway.
    f.axis ??= dragAxis(dx, dy);
    if (f.axis === "horizontal") setDragX(stripOffset(dx, state.currentIndex, count));
    else if (f.axis === "vertical") setDragY(dy);
  };

  const onPointerEnd: PointerHandler = (e) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pinch.current) {
      // The pinch lasts until the last finger lifts, so the one left behind neither pages nor
      // closes.
      if (pointers.current.size === 0) pinch.current = null;
      setDragging(pointers.current.size > 0);
      return;
    }
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    finger.current = null;
    setDragging(false);
    const cancelled = e.type === "pointercancel";
    if (f.axis === "horizontal") {
      const vx = releaseVelocity(f.samples, e.clientX);
      turnTo(cancelled ? state.currentIndex : pageAfterSwipe(state.currentIndex, e.clientX - f.start.x, vx, viewSize().width, count));
    } else if (f.axis === "vertical") {
      setDragY(0);
      // Only a drag the user finished closes; one the system cancelled springs back.
      if (!cancelled) onClose();
    }
  };

  return {
    dragX,
    dragY,
    dragging,
    scale,
    pan,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
