/** How long a digit rolls to its new value. */
export const FLIP_MS = 300;

/** The digits a counter shows: a whole number at least 0 (a fraction is cut, NaN shows 0). */
export function flipDigits(value: number): number[] {
  const whole = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  return String(whole).split("").map(Number);
}

/** The strip offset of one digit wheel, in its own line heights: 0 shows 0, 9 shows 9. */
export function wheelOffset(digit: number): number {
  return -Math.min(9, Math.max(0, Math.trunc(digit)));
}
