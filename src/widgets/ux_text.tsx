import { isValidElement, type CSSProperties, type ReactElement } from "react";
import { color as cssColor, type Argb } from "../platform/color";
import { sp } from "../platform/screen";

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";
export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";

/** Only the properties a builder or modifier sets; the rest follow the surroundings. */
export interface UxTextStyle {
  /** A CSS length (already scaled). */
  fontSize?: string;
  fontWeight?: number;
  color?: Argb;
  fontFamily?: string;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
}

export interface UxTextProps {
  data: string;
  style?: UxTextStyle;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

/** Inline CSS of a text: the style, its line limit, overflow mode and alignment. */
export function uxTextCss({ style = {}, maxLines, overflow, textAlign }: Omit<UxTextProps, "data">): CSSProperties {
  const css: CSSProperties = {
    display: "inline-block",
    maxWidth: "100%",
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    textAlign: textAlign ?? "start",
    verticalAlign: "middle",
  };
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (maxLines !== undefined && maxLines > 0 && overflow !== "visible") {
    css.overflow = "hidden";
    if (overflow === "ellipsis") {
      css.display = "-webkit-box";
      css.WebkitBoxOrient = "vertical";
      css.WebkitLineClamp = maxLines;
    } else {
      css.maxHeight = `calc(${maxLines} * 1lh)`;
    }
  }
  return css;
}

/** A text of the module: one span drawn from the string and its style. */
export function UxText(props: UxTextProps) {
  return <span style={uxTextCss(props)}>{props.data}</span>;
}

export type UxTextElement = ReactElement<UxTextProps, typeof UxText>;

export function isUxText(node: unknown): node is UxTextElement {
  return isValidElement(node) && node.type === UxText;
}

const build = (data: string, style: UxTextStyle, extra: Omit<UxTextProps, "data" | "style"> = {}): UxTextElement => {
  const props: UxTextProps = { data, style };
  if (extra.maxLines !== undefined) props.maxLines = extra.maxLines;
  if (extra.overflow !== undefined) props.overflow = extra.overflow;
  if (extra.textAlign !== undefined) props.textAlign = extra.textAlign;
  return <UxText {...props} />;
};

const styleOf = (size: number, o: { color?: Argb; fontWeight?: number }): UxTextStyle => {
  const s: UxTextStyle = { fontSize: sp(size) };
  if (o.color !== undefined) s.color = o.color;
  if (o.fontWeight !== undefined) s.fontWeight = o.fontWeight;
  return s;
};

interface ColorWeight {
  color?: Argb;
  fontWeight?: number;
}
interface Lines {
  maxLines?: number;
  overflow?: TextOverflow;
}
interface Aligned {
  textAlign?: TextAlign;
}

export const text10 = (data: string, o: ColorWeight = {}) => build(data, styleOf(10, o));
export const text11 = (data: string, o: ColorWeight = {}) => build(data, styleOf(11, o));
export const text12 = (data: string, o: ColorWeight & Lines & Aligned = {}) => build(data, styleOf(12, o), o);
export const text14 = (data: string, o: ColorWeight & Lines & Aligned = {}) => build(data, styleOf(14, o), o);
export const text16 = (data: string, o: ColorWeight & Lines = {}) =>
  build(data, styleOf(16, o), { maxLines: o.maxLines, overflow: o.overflow });
export const text18 = (data: string, o: ColorWeight = {}) => build(data, styleOf(18, o));
export const text22 = (data: string, color?: Argb) => build(data, styleOf(22, { color, fontWeight: 700 }));
export const text24 = (data: string) => build(data, styleOf(24, { color: 0xffffffff, fontWeight: 700 }));
export const textNavTitle = (data: string, color?: Argb) => build(data, styleOf(16, { color }));

/** Drops a trailing ".0" from a figure of at least 3 characters ("12.0" -> "12"; ".0" and "10.00" stay). */
export function trimTrailingZero(data: string): string {
  return data.length >= 3 && data.endsWith(".0") ? data.slice(0, -2) : data;
}

/** Figures (prices, counts) in the "DIN" face, after the trailing-zero rule. */
export function textNumber(data: string, o: ColorWeight & Lines & Aligned & { fontSize?: number } = {}): UxTextElement {
  const style: UxTextStyle = { ...styleOf(o.fontSize ?? 14, { color: o.color, fontWeight: o.fontWeight ?? 400 }), fontFamily: "DIN" };
  return build(trimTrailingZero(data), style, o);
}

// Every modifier rebuilds from the string and style alone: line limit, overflow and alignment are dropped.
const restyle = (text: UxTextElement, change: Partial<UxTextStyle>, textAlign?: TextAlign): UxTextElement => {
  const { data, style = {} } = text.props;
  return build(data, { ...style, ...change }, textAlign === undefined ? {} : { textAlign });
};

/** Font size = `size` (px or a CSS length), not scaled again. */
export const withFontSize = (text: UxTextElement, size: number | string) =>
  restyle(text, { fontSize: typeof size === "number" ? `${size}px` : size });
/** The same text aligned by `textAlign` (centre when not given). */
export const withTextAlign = (text: UxTextElement, { textAlign = "center" }: Aligned = {}) => restyle(text, {}, textAlign);
/** Weight 700. */
export const withFontWeight = (text: UxTextElement) => restyle(text, { fontWeight: 700 });
export const withTextColor = (text: UxTextElement, color: Argb) => restyle(text, { color });
/** Line height 1.1 times the font size. */
export const withMinHeight = (text: UxTextElement) => restyle(text, { lineHeight: 1.1 });

// The modifiers are reachable as UxText.withTextColor(...) as well.
UxText.withFontSize = withFontSize;
UxText.withTextAlign = withTextAlign;
UxText.withFontWeight = withFontWeight;
UxText.withTextColor = withTextColor;
UxText.withMinHeight = withMinHeight;
