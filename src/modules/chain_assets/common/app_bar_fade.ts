/**
 * The opacity of an app bar that turns white as its page scrolls: offset / span, within 0..1.
 * Offsets are CSS px of the scroll position, not design units.
 */
export function fadeOpacity(offset: number, span: number): number {
  if (!(offset > 0)) return 0;
  return Math.min(1, offset / span);
}
