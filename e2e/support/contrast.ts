import type { Locator, Page } from "@playwright/test";

/** How a picture's opaque pixels stand out from what lies under them on screen. */
export interface PictureContrast {
  /** Pixels where the picture is (nearly) opaque, away from its edges. */
  core: number;
  /** WCAG contrast ratio (1 to 21) that 90 % of the core pixels reach or exceed. */
  p10: number;
  /** The median ratio of the core pixels. */
  p50: number;
}

/**
 * Compares the screen with `picture` shown and with it made transparent, at the pixels where the
 * picture's own image is opaque: that is what the user reads against what is behind it.
 */
export async function pictureContrast(page: Page, picture: Locator): Promise<PictureContrast> {
  const clip = await picture.boundingBox();
  if (!clip) throw new Error("the picture is not on screen");
  const shown = await page.screenshot({ clip, animations: "disabled" });
  await picture.evaluate((el) => ((el as HTMLElement).style.opacity = "0"));
  const under = await page.screenshot({ clip, animations: "disabled" });
  await picture.evaluate((el) => ((el as HTMLElement).style.opacity = ""));
  return picture.evaluate(
    async (el, shots) => {
      const pixels = async (source: CanvasImageSource, width: number, height: number) => {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext("2d")!;
        ctx.drawImage(source, 0, 0, width, height);
        return ctx.getImageData(0, 0, width, height).data;
      };
      const bitmap = async (b64: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const on = await bitmap(shots.shown);
      const off = await bitmap(shots.under);
      const { width, height } = on;
      const [a, b, mask] = await Promise.all([
        pixels(on, width, height),
        pixels(off, width, height),
        pixels(el as HTMLImageElement, width, height),
      ]);
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
      const opaque = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height && mask[(y * width + x) * 4 + 3] >= 230;
      const ratios: number[] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // One pixel in from the picture's edges, so the screenshot's rounding of the box does not count.
          if (
            ![
              [0, 0],
              [1, 0],
              [-1, 0],
              [0, 1],
              [0, -1],
            ].every(([dx, dy]) => opaque(x + dx, y + dy))
          )
            continue;
          const i = (y * width + x) * 4;
          const [l1, l2] = [luminance(a, i), luminance(b, i)];
          ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
        }
      }
      ratios.sort((p, q) => p - q);
      const at = (f: number) => ratios[Math.floor(f * (ratios.length - 1))] ?? 1;
      return { core: ratios.length, p10: at(0.1), p50: at(0.5) };
    },
    { shown: shown.toString("base64"), under: under.toString("base64") },
  );
}
