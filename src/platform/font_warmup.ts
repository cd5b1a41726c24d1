import { whenIdle, type WhenIdle } from "./prefetch";

/** The number face's weights (theme/fonts.css) and the weights the screens set Chinese text in. */
const NUMBER_WEIGHTS = [400, 500, 600, 700];
const TEXT_WEIGHTS = [400, 500, 700];

/**
 * Loads the fonts while the page is idle after the start: the number face's files, and the
 * system's Chinese faces, which the browser opens and reads on the first text set in them.
 * Otherwise the first screen to show a weight pays for it inside its push (a font file arriving
 * mid-push also lays the screen out again).
 */
export function warmFonts(doc: Document = document, idle: WhenIdle = whenIdle): () => void {
  return idle(() => {
    for (const weight of NUMBER_WEIGHTS) void doc.fonts?.load(`${weight} 16px DIN`).catch(() => undefined);
    const probe = doc.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:absolute;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none";
    for (const weight of TEXT_WEIGHTS) {
      const line = doc.createElement("span");
      line.style.fontWeight = String(weight);
      line.textContent = "域名续费行情人脸认证任务签到 0123456789";
      probe.append(line);
    }
    doc.body.append(probe);
    // Laid out in the next frame; then it goes.
    requestAnimationFrame(() => setTimeout(() => probe.remove(), 0));
  });
}
