/** Gesture maths of the pull-to-refresh list; the component only applies them. */

/** Height of the water-drop header and of the classic footer, in logical pixels. */
export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
/** Most the list can be pulled past its top. */
export const MAX_OVERSCROLL = 100;
/** How long the header shows "刷新成功"/"刷新失败" before it folds away. */
export const RESULT_SHOW_MS = 600;

/** Over-scroll for a finger moved `dy` px down past the top: grows ever slower and stays under the maximum. */
export function dampPull(dy: number, max = MAX_OVERSCROLL): number {
  if (!(dy > 0)) return 0;
  return max * (1 - Math.exp(-dy / (max * 1.5)));
}

export type PullPhase = "idle" | "pulling" | "armed";

/** "armed" once the header is fully out: letting go then refreshes. */
export function pullPhase(pull: number, trigger = HEADER_HEIGHT): PullPhase {
  if (pull >= trigger) return "armed";
  return pull > 0 ? "pulling" : "idle";
}

/** The footer only shows (and loading more only starts) once the rows fill the viewport. */
export function footerShown(contentHeight: number, viewportHeight: number): boolean {
  return viewportHeight > 0 && contentHeight >= viewportHeight;
}

export type FooterTrigger = "none" | "canLoading" | "load";

/**
 * What reaching the end does: nothing until the footer is fully in view; then, while the finger
 * is still down, "松手开始加载数据" and a load on release; without a finger (a fling, a wheel) a
 * load at once. No load while one runs or when there is no more data.
 */
export function footerTrigger(o: { distanceToEnd: number; dragging: boolean; shown: boolean; busy: boolean }): FooterTrigger {
  if (!o.shown || o.busy) return "none";
  // One pixel of slack for fractional scroll positions.
  if (o.distanceToEnd > 1) return "none";
  return o.dragging ? "canLoading" : "load";
}
