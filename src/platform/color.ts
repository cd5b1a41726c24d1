/** A colour written as in the design: 0xAARRGGBB (alpha first). */
export type Argb = number;

/** CSS colour of an 0xAARRGGBB number (CSS #RRGGBBAA has the alpha last). */
export function color(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, "0");
  return `#${rgb}${a.toString(16).padStart(2, "0")}`;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
