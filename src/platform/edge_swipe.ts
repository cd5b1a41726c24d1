// The edge swipe-back's DOM side: it follows the finger and applies the maths of swipe_back.ts.
import { belowOffset, classifyMove, dragProgress, releaseDecision, startsAtEdge, velocityOf } from "./swipe_back";

/**
 * Edge swipe-back on the top page: a touch (or mouse drag) starting at the left edge drags the
 * page; release decides between popping and settling back. Styles are written directly during
 * the drag so a move never re-renders the screen.
 */
export function attachEdgeSwipe(el: HTMLElement, below: () => HTMLElement | undefined, pop: () => void): () => void {
  let track: { x0: number; y0: number; dx: number; swiping: boolean; samples: Array<{ x: number; t: number }> } | null = null;

  const width = () => el.getBoundingClientRect().width || window.innerWidth;
  const show = (dx: number) => {
    const progress = dragProgress(dx, width());
    el.dataset.dragging = "";
    el.style.transform = `translateX(${progress * 100}%)`;
    const b = below();
    if (b) {
      b.style.transition = "none";
      b.style.transform = `translateX(${belowOffset(progress) * 100}%)`;
    }
  };
  const clear = () => {
    delete el.dataset.dragging;
    el.style.transform = "";
    const b = below();
    if (b) {
      b.style.transition = "";
      b.style.transform = "";
    }
  };

  const begin = (x: number, y: number, t: number) => {
    track = startsAtEdge(x - el.getBoundingClientRect().left) ? { x0: x, y0: y, dx: 0, swiping: false, samples: [{ x, t }] } : null;
  };
  /** Returns true when the move belongs to the swipe (the browser must not scroll). */
  const move = (x: number, y: number, t: number): boolean => {
    const current = track;
    if (!current) return false;
    const dx = x - current.x0;
    if (!current.swiping) {
      const kind = classifyMove(dx, y - current.y0);
      if (kind === "scroll") track = null;
      if (kind !== "swipe") return false;
      current.swiping = true;
    }
    current.dx = dx;
    current.samples.push({ x, t });
    if (current.samples.length > 20) current.samples.shift();
    show(dx);
    return true;
  };
  const end = (cancelled: boolean) => {
    const done = track;
    track = null;
    if (!done?.swiping) return;
    const decision = cancelled ? "settle" : releaseDecision(done.dx, velocityOf(done.samples), width());
    // Pop first so the exit transition starts from where the finger left the page.
    if (decision === "pop") pop();
    clear();
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) return void (track = null);
    const p = e.touches[0];
    begin(p.clientX, p.clientY, e.timeStamp);
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = e.touches[0];
    if (p && move(p.clientX, p.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => end(false);
  const onTouchCancel = () => end(true);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    begin(e.clientX, e.clientY, e.timeStamp);
    if (!track) return;
    const onMove = (m: PointerEvent) => {
      if (move(m.clientX, m.clientY, m.timeStamp)) m.preventDefault();
    };
    const onUp = (u: PointerEvent) => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onUp);
      end(u.type === "pointercancel");
    };
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onUp);
  };

  el.addEventListener("touchstart", onTouchStart, { passive: true });
  el.addEventListener("touchmove", onTouchMove, { passive: false });
  el.addEventListener("touchend", onTouchEnd);
  el.addEventListener("touchcancel", onTouchCancel);
  el.addEventListener("pointerdown", onPointerDown);
  return () => {
    el.removeEventListener("touchstart", onTouchStart);
    el.removeEventListener("touchmove", onTouchMove);
    el.removeEventListener("touchend", onTouchEnd);
    el.removeEventListener("touchcancel", onTouchCancel);
    el.removeEventListener("pointerdown", onPointerDown);
    if (track?.swiping) clear();
    track = null;
  };
}
