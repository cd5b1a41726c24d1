import type { ReactNode } from "react";

/**
 * Our own drawings of the icon-font glyphs the screens ask for by code point, on a 24 x 24 grid,
 * stroked in currentColor so that the caller's colour applies.
 */
export type GlyphFont = "iconfont" | "domain_icon";

const stroke = { fill: "none", stroke: "currentColor", strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round" } as const;

const line = (d: string) => <path d={d} {...stroke} />;

const face = (
  <>
    <circle cx={12} cy={12} r={4.6} {...stroke} />
    <circle cx={10.4} cy={11.3} r={0.9} fill="currentColor" />
    <circle cx={13.6} cy={11.3} r={0.9} fill="currentColor" />
  </>
);

const iconfont: ReadonlyMap<number, ReactNode> = new Map<number, ReactNode>([
  // 0xE757: publish to the market (shop with an upward arrow)
  [
    59223,
    <>
      {line("M3.5 9 5 4.5h14L20.5 9M5 10.5V20h14v-9.5M3.5 9h17")}
      {line("M12 18v-6.5M9.5 14 12 11.5l2.5 2.5")}
    </>,
  ],
  // 0xE742: view the market (shop front with a door)
  [
    59202,
    <>
      {line("M3.5 9 5 4.5h14L20.5 9M3.5 9a2.8 2.8 0 0 0 5.7 0 2.8 2.8 0 0 0 5.6 0 2.8 2.8 0 0 0 5.7 0")}
      {line("M5 11.5V20h14v-8.5M10 20v-4.5h4V20")}
    </>,
  ],
  // 0xE734: transfer (two opposed arrows)
  [59188, line("M4 8h15M15.5 4.5 19 8l-3.5 3.5M20 16H5M8.5 12.5 5 16l3.5 3.5")],
  // 0xE71D: quick options of a mapping row (edit pen)
  [59165, line("M4 20h16M14.5 5.5l3 3L9 17H6v-3l8.5-8.5Z")],
  // 0xE71F: address book
  [
    59167,
    <>
      {line("M7 3.5h11a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H7ZM4.5 7.5h4M4.5 12h4M4.5 16.5h4")}
      <circle cx={13} cy={10} r={2.4} {...stroke} />
      {line("M9.2 17a3.8 3.8 0 0 1 7.6 0")}
    </>,
  ],
  // 0xE6FC: forward chevron
  [59132, line("M9 5l7 7-7 7")],
  // 0xE6EE: search
  [
    59118,
    <>
      <circle cx={11} cy={11} r={6.5} {...stroke} />
      {line("M16 16l4.5 4.5")}
    </>,
  ],
  // 0xE728: renewal (turning arrow around clock hands)
  [59176, line("M20 12a8 8 0 1 1-2.3-5.7M20 4.5V8h-3.5M12 8v4.2l2.8 1.8")],
  // 0xE6F6: sent away (arrow up and out)
  [59126, line("M7 17 17 7M9 7h8v8")],
  // 0xE6FD: received (arrow down and in)
  [59133, line("M17 7 7 17M15 17H7V9")],
]);

const domainIcon: ReadonlyMap<number, ReactNode> = new Map<number, ReactNode>([
  // 0xE6D3: stepper minus
  [
    59091,
    <>
      <circle cx={12} cy={12} r={9} {...stroke} />
      {line("M8 12h8")}
    </>,
  ],
  // 0xE6D1: stepper plus
  [
    59089,
    <>
      <circle cx={12} cy={12} r={9} {...stroke} />
      {line("M8 12h8M12 8v8")}
    </>,
  ],
  // 0xE726: face the screen (face inside a viewfinder)
  [
    59174,
    <>
      {line("M4 8.5V5a1 1 0 0 1 1-1h3.5M15.5 4H19a1 1 0 0 1 1 1v3.5M20 15.5V19a1 1 0 0 1-1 1h-3.5M8.5 20H5a1 1 0 0 1-1-1v-3.5")}
      {face}
    </>,
  ],
  // 0xE725: enough light (sun)
  [
    59173,
    <>
      <circle cx={12} cy={12} r={4} {...stroke} />
      {line("M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5")}
    </>,
  ],
  // 0xE72B: keep the face uncovered (face crossed out)
  [
    59179,
    <>
      <circle cx={12} cy={12} r={8.5} {...stroke} />
      <circle cx={9.3} cy={10.3} r={1} fill="currentColor" />
      <circle cx={14.7} cy={10.3} r={1} fill="currentColor" />
      {line("M9 15.2a4 4 0 0 0 6 0M5.5 5.5l13 13")}
    </>,
  ],
]);

/** The drawing of a glyph, or undefined when the font has no glyph at that code point. */
export function glyphDrawing(font: GlyphFont, codePoint: number): ReactNode | undefined {
  return (font === "iconfont" ? iconfont : domainIcon).get(codePoint);
}

/** Every code point drawn for a font; for tests and the icon sheet. */
export function glyphCodePoints(font: GlyphFont): number[] {
  return [...(font === "iconfont" ? iconfont : domainIcon).keys()];
}
