import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";
let switchedOff = false;
const listeners = new Set<() => void>();

let cachedList: { match: Window["matchMedia"]; list: MediaQueryList } | null = null;

/** One list per window: the navigator reads it on every render, and matchMedia builds a new one per call. */
function mediaList(): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  if (cachedList?.match !== window.matchMedia) cachedList = { match: window.matchMedia, list: window.matchMedia(QUERY) };
  return cachedList.list;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  const list = mediaList();
  list?.addEventListener("change", onChange);
  return () => {
    listeners.delete(onChange);
    list?.removeEventListener("change", onChange);
  };
}

/** True when motion is off: by the system setting or by reduceMotion() (screenshot tests). */
export function isMotionReduced(): boolean {
  return switchedOff || (mediaList()?.matches ?? false);
}

/** Switches every transition of the module's widgets off. */
export function reduceMotion(): void {
  switchedOff = true;
  listeners.forEach((l) => l());
}

export function restoreMotion(): void {
  switchedOff = false;
  listeners.forEach((l) => l());
}

/** isMotionReduced() as a hook that re-renders when either switch changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isMotionReduced, () => false);
}
