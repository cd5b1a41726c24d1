import type { CSSProperties } from "react";
import { color as cssColor } from "../platform/color";
import { materialSymbolSources, type MaterialIconStyle, type MaterialSymbol } from "./icons_material";
import { glyphDrawing, type GlyphFont } from "./icons_glyphs";

export type { MaterialIconStyle, MaterialSymbol };
/** A number is logical pixels (not scaled); a text is any CSS length, such as r(18). */
export type IconSize = number | string;
/** A number is 0xAARRGGBB; a text is any CSS colour. Defaults to the surrounding text colour. */
export type IconColor = number | string;

const cssLength = (size: IconSize) => (typeof size === "number" ? `${size}px` : size);
const cssPaint = (c: IconColor | undefined) => (c === undefined ? "currentColor" : typeof c === "number" ? cssColor(c) : c);

export interface SymbolShape {
  viewBox: string;
  paths: string[];
}

/** Reads the view box and path data of one Material Symbols file; null when it has neither. */
export function parseSymbol(source: string): SymbolShape | null {
  const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1];
  const paths = [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  return viewBox && paths.length > 0 ? { viewBox, paths } : null;
}

const parsed = new WeakMap<MaterialSymbol, SymbolShape | null>();
function shapeOfSymbol(symbol: MaterialSymbol): SymbolShape | null {
  if (!parsed.has(symbol)) parsed.set(symbol, parseSymbol(symbol.source));
  return parsed.get(symbol) ?? null;
}

const shapes = new Map<string, SymbolShape | null>();
function shapeOf(key: string): SymbolShape | null {
  if (!shapes.has(key)) {
    const source = materialSymbolSources.get(key);
    shapes.set(key, source === undefined ? null : parseSymbol(source));
  }
  return shapes.get(key) ?? null;
}

const reported = new Set<string>();
function reportOnce(what: string) {
  if (reported.has(what)) return;
  reported.add(what);
  console.warn(`icons => no drawing for ${what}`);
}

/**
 * The symbol drawn for a name and style. A style the module never imported falls back to
 * another style of the same icon (logged once), so a screen still shows the right picture.
 */
export function resolveMaterialSymbol(name: string, style: MaterialIconStyle): SymbolShape | null {
  const exact = shapeOf(`${name}/${style}`);
  if (exact) return exact;
  for (const other of ["outlined", "rounded", "sharp", "filled"] as const) {
    const shape = shapeOf(`${name}/${other}`);
    if (shape) {
      reportOnce(`material ${name}/${style} (drawn as ${other})`);
      return shape;
    }
  }
  reportOnce(`material ${name}/${style}`);
  return null;
}

interface BoxProps {
  size: IconSize;
  color?: IconColor;
  label?: string;
  style?: CSSProperties;
}

function emptyBox({ size, label, style }: BoxProps, testId: string) {
  const length = cssLength(size);
  return (
    <span
      data-icon={testId}
      aria-label={label}
      style={{ display: "inline-block", width: length, height: length, flex: "none", ...style }}
    />
  );
}

interface DrawProps {
  size: IconSize;
  color?: IconColor;
  label?: string;
  css?: CSSProperties;
}

function drawSymbol(name: string, shape: SymbolShape | null, { size, color, label, css }: DrawProps) {
  if (!shape) return emptyBox({ size, label, style: css }, name);
  const length = cssLength(size);
  return (
    <svg
      data-icon={name}
      viewBox={shape.viewBox}
      width={length}
      height={length}
      fill="currentColor"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color: cssPaint(color), display: "inline-block", flex: "none", verticalAlign: "middle", ...css }}
    >
      {shape.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}

export interface SymbolIconProps {
  /** One drawing of `icons_material.ts`, such as `closeRounded`. */
  icon: MaterialSymbol;
  size?: IconSize;
  color?: IconColor;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  css?: CSSProperties;
}

/** A Material Symbols icon given as its drawing: the bundle carries only the drawings named so. */
export function SymbolIcon({ icon, size = 24, color, label, css }: SymbolIconProps) {
  const shape = shapeOfSymbol(icon);
  if (!shape) reportOnce(`material ${icon.name}/${icon.style}`);
  return drawSymbol(icon.name, shape, { size, color, label, css });
}

export interface MaterialIconProps {
  name: string;
  style?: MaterialIconStyle;
  size?: IconSize;
  color?: IconColor;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  css?: CSSProperties;
}

/**
 * A Material Symbols icon by its standard name and style, painted in `color`. It looks the name
 * up in the table of every drawing, which code using it therefore carries: `SymbolIcon` carries
 * only the drawings it is given.
 */
export function MaterialIcon({ name, style = "outlined", size = 24, color, label, css }: MaterialIconProps) {
  return drawSymbol(name, resolveMaterialSymbol(name, style), { size, color, label, css });
}

export interface IconGlyphProps {
  font: GlyphFont;
  codePoint: number;
  size?: IconSize;
  color?: IconColor;
  label?: string;
  css?: CSSProperties;
}

/** A glyph of the module's icon fonts, chosen by code point. */
export function IconGlyph({ font, codePoint, size = 24, color, label, css }: IconGlyphProps) {
  const testId = `${font}-${codePoint}`;
  const drawing = glyphDrawing(font, codePoint);
  if (drawing === undefined) {
    reportOnce(`${font} glyph ${codePoint}`);
    return emptyBox({ size, label, style: css }, testId);
  }
  const length = cssLength(size);
  return (
    <svg
      data-icon={testId}
      viewBox="0 0 24 24"
      width={length}
      height={length}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color: cssPaint(color), display: "inline-block", flex: "none", verticalAlign: "middle", ...css }}
    >
      {drawing}
    </svg>
  );
}

export type { GlyphFont };
