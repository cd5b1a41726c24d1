/** Hit-area maths of the icon button: the finger needs more room than the glyph takes in a layout. */

/** The smallest hit area (CSS px) a tap target gets where the layout leaves room for it. */
export const MIN_HIT = 44;

export interface Extent {
  width: number;
  height: number;
}

/** A size given as one number (a square) or as width and height. */
export function extentOf(size: number | Extent): Extent {
  return typeof size === "number" ? { width: size, height: size } : size;
}

/**
 * The hit area and the margins that keep the button's place in the layout at `layout`:
 * the hit area is never smaller than the layout box, and a larger one spills out equally
 * on both sides (negative margins), so the glyph stays centred where it was drawn.
 */
export function hitBox(hit: number | Extent, layout: number | Extent = hit): { hit: Extent; marginX: number; marginY: number } {
  const h = extentOf(hit);
  const l = extentOf(layout);
  const width = Math.max(h.width, l.width);
  const height = Math.max(h.height, l.height);
  return { hit: { width, height }, marginX: (l.width - width) / 2, marginY: (l.height - height) / 2 };
}
