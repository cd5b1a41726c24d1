import { useSyncExternalStore } from "react";
// Deep imports: the package index pulls in every component.
import { reduceMotion as antdReduceMotion, restoreMotion as antdRestoreMotion } from "antd-mobile/es/utils/reduce-and-restore-motion";

const QUERY = "(prefers-reduced-motion: reduce)";
let switchedOff = false;
const listeners = new Set<() => void>();

function mediaList(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(QUERY) : null;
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

/** Switches every transition off, antd-mobile's included. */
export function reduceMotion(): void {
  switchedOff = true;
  antdReduceMotion();
  listeners.forEach((l) => l());
}

export function restoreMotion(): void {
  switchedOff = false;
  antdRestoreMotion();
  listeners.forEach((l) => l());
}

/** isMotionReduced() as a hook that re-renders when either switch changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isMotionReduced, () => false);
}
