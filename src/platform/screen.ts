/**
 * Design-size adaptation against a 375 x 812 design screen. The root writes the ratios into
 * CSS variables from the viewport, so w()/h()/r()/sp() give lengths that follow a resize
 * without re-rendering.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const MIN_HEIGHT = 700;

export interface ScreenRatios {
  width: number;
  height: number;
  /** Smaller of the two. */
  radius: number;
}

export function ratiosFor(viewportWidth: number, viewportHeight: number): ScreenRatios {
  const width = viewportWidth / DESIGN_WIDTH;
  const height = Math.max(viewportHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height) };
}

let current: ScreenRatios = { width: 1, height: 1, radius: 1 };

/** Current ratios, for code that needs numbers (canvas, gestures). */
export function screenRatios(): ScreenRatios {
  return current;
}

function apply(target: Window) {
  current = ratiosFor(target.innerWidth, target.innerHeight);
  const style = target.document.documentElement.style;
  style.setProperty("--u-w", `${current.width}px`);
  style.setProperty("--u-h", `${current.height}px`);
  style.setProperty("--u-r", `${current.radius}px`);
}

/** Writes the ratios now and on every resize; returns the unsubscribe function. */
export function installScreenAdaptation(target: Window = window): () => void {
  apply(target);
  const onResize = () => apply(target);
  target.addEventListener("resize", onResize);
  return () => target.removeEventListener("resize", onResize);
}

const length = (n: number, unit: string) => `calc(${n} * var(${unit}, 1px))`;

/** Scaled by the width ratio. */
export const w = (n: number): string => length(n, "--u-w");
/** Scaled by the height ratio (height at least 700). */
export const h = (n: number): string => length(n, "--u-h");
/** Scaled by the smaller ratio. */
export const r = (n: number): string => length(n, "--u-r");
/** Font sizes: scaled by the width ratio. */
export const sp = (n: number): string => length(n, "--u-w");
/** Fraction of the screen width / height. */
export const sw = (f: number): string => `${f * 100}vw`;
export const sh = (f: number): string => `${f * 100}vh`;

/** Numeric forms, in CSS pixels, for code that cannot use CSS lengths. */
export const wPx = (n: number): number => n * current.width;
export const hPx = (n: number): number => n * current.height;
export const rPx = (n: number): number => n * current.radius;
