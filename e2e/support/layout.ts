import type { Locator } from "@playwright/test";

/** How a text element is laid out: its line boxes and the height of its own box. */
export interface TextLines {
  /** Lines the text runs over. */
  lines: number;
  /** Height of the element's box. */
  boxHeight: number;
  /** Height of the text's first line. */
  lineHeight: number;
}

export async function textLines(text: Locator): Promise<TextLines> {
  return text.evaluate((el) => {
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    return {
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      boxHeight: el.getBoundingClientRect().height,
      lineHeight: rects[0]?.height ?? 0,
    };
  });
}
