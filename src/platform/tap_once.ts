import { useRef } from "react";
import { asTap, holdTap, tapEffectCount, TAP_REPEAT_MS } from "./tap_effects";

export { TAP_REPEAT_MS };

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === "object" && value !== null && typeof (value as PromiseLike<unknown>).then === "function";

/**
 * One control's tap guard: an action runs once per tap. While the promise it returned is
 * pending, taps do nothing; and when the tap handed a call to the host or copied (tap_effects),
 * taps do nothing until TAP_REPEAT_MS after it. A tap that pushes a route needs neither: the
 * route covers the page at once and a covered page drops taps (navigator_view). Decided at the
 * tap itself, never after a render, so two clicks delivered in one task also act once. Other
 * actions (a toggle, a choice) act on every tap.
 */
export class TapGuard {
  private quietUntil = Number.NEGATIVE_INFINITY;
  private pending = false;

  /** Runs `action` unless the control is still busy with a tap at `at` (ms, one clock per guard); true when it ran. */
  tap(action: () => unknown, at: number): boolean {
    if (this.pending || at < this.quietUntil) return false;
    const effectsBefore = tapEffectCount();
    const quietIfEffects = () => {
      if (tapEffectCount() > effectsBefore) this.quietUntil = at + TAP_REPEAT_MS;
    };
    let result: unknown;
    try {
      result = asTap(at, action);
    } finally {
      quietIfEffects();
    }
    if (isThenable(result)) {
      this.pending = true;
      // A hand-over after the action's first await still counts for this tap.
      const settle = () => {
        this.pending = false;
        quietIfEffects();
      };
      result.then(settle, settle);
      // An overlay the action opens after an await still belongs to this tap.
      holdTap(at, result);
    }
    return true;
  }
}

/** The time of a tap: the event's own stamp (a faked page clock leaves it alone), else the monotonic clock. */
export function tapTime(event?: { timeStamp?: number }): number {
  const stamp = event?.timeStamp;
  return typeof stamp === "number" && stamp > 0 ? stamp : performance.now();
}

/**
 * The tap handler of a control: `action` guarded by the control's own TapGuard, or run on every
 * tap when `repeatable` (steppers, wheels and tabs, whose repeated taps are meant).
 */
export function useTapOnce<E extends { timeStamp?: number }>(
  action: (() => unknown) | undefined,
  repeatable = false,
): ((event?: E) => void) | undefined {
  const guard = useRef<TapGuard | null>(null);
  if (!action) return undefined;
  if (repeatable) return (event) => void asTap(tapTime(event), action);
  return (event) => {
    guard.current ??= new TapGuard();
    guard.current.tap(action, tapTime(event));
  };
}
