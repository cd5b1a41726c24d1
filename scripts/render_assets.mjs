// Renders every picture source in src/assets/svg to a PNG at 3x in src/assets/images.
// Texts in the drawings use the machine's fonts (DejaVu Sans, Noto Sans CJK SC); the PNGs are
// committed, so only someone changing a drawing needs them.
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "src/assets/svg");
const outDir = join(root, "src/assets/images");
const SCALE = 3;

/** Renders one SVG text to PNG bytes at `scale` times its own width. */
export function renderSvg(svg, scale = SCALE) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  if (!Number.isFinite(width) || width <= 0) throw new Error("the drawing has no width");
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: Math.round(width * scale) },
    font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans", sansSerifFamily: "Noto Sans CJK SC" },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

export function renderAll({ from = sourceDir, to = outDir, only } = {}) {
  mkdirSync(to, { recursive: true });
  const files = readdirSync(from).filter((f) => f.endsWith(".svg") && (!only || only.includes(basename(f, ".svg"))));
  for (const file of files) {
    const png = renderSvg(readFileSync(join(from, file), "utf8"));
    writeFileSync(join(to, `${basename(file, ".svg")}.png`), png);
  }
  return files.length;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2);
  const count = renderAll({ only: only.length ? only : undefined });
  console.log(`render_assets => ${count} pictures`);
}
