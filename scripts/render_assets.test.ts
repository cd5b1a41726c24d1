/*
 * Checks the SVG renderer by reading the pixel size back from the PNG bytes it produces, first for
 * a single drawing and then for a whole folder written to temporary directories.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error plain ESM script without type declarations
import { renderAll, renderSvg } from "./render_assets.mjs";

const pngSize = (png: Uint8Array) => {
  // A Node Buffer may be a slice of a larger shared pool, so the view must start at its
  // byteOffset.
  const view = new DataView(png.buffer, png.byteOffset);
  // A PNG opens with an 8-byte signature and the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at 16.
  return { width: view.getUint32(16), height: view.getUint32(20) };
};

describe("render_assets", () => {
  it("renders at three times the drawing's size", () => {
    const png = renderSvg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10"><rect width="20" height="10" fill="#1A7DFF"/></svg>',
    );
    expect(pngSize(png)).toEqual({ width: 60, height: 30 });
  });

  it("refuses a drawing without a width", () => {
    expect(() => renderSvg('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>')).toThrow(/width/);
  });

  it("writes one PNG per SVG of the source folder", () => {
    const from = mkdtempSync(join(tmpdir(), "svg-"));
    const to = mkdtempSync(join(tmpdir(), "png-"));
    writeFileSync(join(from, "a.svg"), '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><circle cx="4" cy="4" r="4"/></svg>');
    writeFileSync(join(from, "notes.txt"), "not a drawing");
    // notes.txt is skipped, hence one.
    expect(renderAll({ from, to })).toBe(1);
    expect(pngSize(readFileSync(join(to, "a.png")))).toEqual({ width: 24, height: 24 });
  });
});
