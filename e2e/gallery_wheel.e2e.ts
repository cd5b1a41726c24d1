/*
 * Replays gestures at set times and checks which rows the picker reports and how the gallery
 * zooms, pages, closes and saves. Each test opens a fixture page, finds the centre of the
 * component and sends touch points from there. It then advances the clock so that the animation
 * can finish, and only after that reads the result from the page.
 */
import { expect, test, type CDPSession, type Locator, type Page } from "@playwright/test";
import { e2eEnv } from "./support/env";

/**
 * The wheel picker and the image gallery on the component fixture page, driven by real touch
 * input (CDP touch events) with Playwright's clock owning time and animation frames.
 */
type TouchPoint = { x: number; y: number; id?: number };

/**
 * Sends raw touch points over a CDP session, which Playwright offers for Chromium only. A gesture
 * is one start, any number of moves and one end, in that order.
 */
class Touch {
  constructor(private readonly cdp: CDPSession) {}
  static async of(page: Page) {
    return new Touch(await page.context().newCDPSession(page));
  }
  private send(type: "touchStart" | "touchMove" | "touchEnd", points: TouchPoint[]) {
    // A finger without an id takes its position in the list. Callers must therefore name the
    // fingers in the same order in start and move, or the two would swap places during a pinch.
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i })) });
  }
  start = (points: TouchPoint[]) => this.send("touchStart", points);
  move = (points: TouchPoint[]) => this.send("touchMove", points);
  /**
   * The protocol requires an empty list for touchEnd, so this lifts all fingers at once.
   */
  end = () => this.send("touchEnd", []);
}

async function openFixture(page: Page, name: string) {
  // The clock has to be in place before the page loads, so that the page's scripts pick up its
  // timers and animation frames from the beginning.
  await page.clock.install();
  const response = await page.goto(`${e2eEnv.uiUrl}/e2e/fixture/index.html?fixture=${name}#fixture=${name}`);
  // Calling skip inside a running test ends it here, so nothing after this line runs when the page
  // is absent.
  test.skip(response?.status() === 404, "the component fixture page is not built");
}

async function centre(locator: Locator) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw.
  // Show the component before asking for its centre.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A one-finger vertical drag in `steps` moves, `stepMs` of clock time apart, then a rest and a lift. */
async function dragVertically(
  page: Page,
  touch: Touch,
  at: { x: number; y: number },
  dy: number,
  steps: number,
  stepMs: number,
  restMs = 0,
) {
  await touch.start([at]);
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(stepMs);
    // Positions are measured from the starting point and not from the last move: -150 in 3 steps
    // goes to -50, -100 and -150.
    await touch.move([{ x: at.x, y: at.y + (dy * i) / steps }]);
  }
  // A rest before the lift lets the speed fall to nothing, which separates a drag from a fling.
  if (restMs > 0) await page.clock.runFor(restMs);
  await touch.end();
  // The settling movement needs clock time after the lift. Results read before this could be those
  // of a row still in passing.
  await page.clock.runFor(3000);
}

test.describe("wheel picker", () => {
  // Both rows cover 150 pixels, one at 6.25 pixels per 50 ms, the other at 50 pixels per 8 ms. The
  // speed must not change which rows are reported.
  for (const [kind, steps, stepMs, restMs] of [
    ["slow drag", 24, 50, 300],
    ["fast fling", 3, 8, 0],
  ] as const) {
    test(`a ${kind} from a to d reports b, c, d`, async ({ page }) => {
      await openFixture(page, "h-wheel");
      const touch = await Touch.of(page);
      const wheel = page.getByRole("listbox", { name: "short" });
      await dragVertically(page, touch, await centre(wheel), -150, steps, stepMs, restMs);
      await expect(page.getByTestId("wheel-short-calls")).toHaveText("b,c,d");
      await expect(wheel.getByRole("option", { selected: true })).toHaveText("D");
    });
  }

  test("a fling on a long wheel carries on and reports every row it passes in order", async ({ page }) => {
    await openFixture(page, "h-wheel");
    const touch = await Touch.of(page);
    const wheel = page.getByRole("listbox", { name: "long" });
    await dragVertically(page, touch, await centre(wheel), -80, 3, 10);
    const calls = (await page.getByTestId("wheel-long-calls").textContent())!.split(",");
    expect(calls.length).toBeGreaterThan(3);
    // The number of rows is left open, but not their order: six calls must be exactly b to g, with
    // no row skipped or repeated.
    expect(calls).toEqual("bcdefghijklmnopqrstuvwxyz".slice(0, calls.length).split(""));
    // 65 is the character code of A, the starting row. Six calls give 71, which is G, so the
    // selected row must be the last one reported.
    await expect(wheel.getByRole("option", { selected: true })).toHaveText(String.fromCharCode(65 + calls.length));
  });
});

test.describe("image gallery", () => {
  const counter = (page: Page) => page.getByTestId("post-assets-counter");
  const gallery = (page: Page) => page.getByTestId("post-assets-reveal");
  // Several images can carry a data-scale. The first one that differs from 1 is taken as the
  // zoomed picture, and if there is none the result is 1.
  const scale = async (page: Page) =>
    Number(
      await gallery(page)
        .locator("img[data-scale]")
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute("data-scale")).find((s) => s !== "1") ?? "1"),
    );

  async function openGallery(page: Page, button = "查看图片") {
    await openFixture(page, "h-gallery");
    await page.getByRole("button", { name: button }).click();
    await page.clock.runFor(1000);
    await expect(gallery(page)).toBeVisible();
  }

  test("pinch zoom stays between 0.3 and 2 times the fitted size", async ({ page }) => {
    await openGallery(page);
    const touch = await Touch.of(page);
    const c = await centre(gallery(page));
    await touch.start([
      { x: c.x - 30, y: c.y },
      { x: c.x + 30, y: c.y },
    ]);
    // The fingers go from 60 to 340 pixels apart, a factor of about 5.7, so the result of 2 can
    // only come from the upper limit.
    await touch.move([
      { x: c.x - 170, y: c.y },
      { x: c.x + 170, y: c.y },
    ]);
    await touch.end();
    expect(await scale(page)).toBe(2);
    await touch.start([
      { x: c.x - 160, y: c.y },
      { x: c.x + 160, y: c.y },
    ]);
    // Going from 320 to 8 pixels is a factor of 0.025. Applied to the current 2 it would give
    // 0.05, far below the lower limit of 0.3.
    await touch.move([
      { x: c.x - 4, y: c.y },
      { x: c.x + 4, y: c.y },
    ]);
    await touch.end();
    expect(await scale(page)).toBe(0.3);
    await expect(gallery(page)).toBeVisible();
  });

  test("a horizontal swipe pages and moves the counter; one picture cannot page", async ({ page }) => {
    await openGallery(page);
    await expect(counter(page)).toHaveText("1/3");
    const touch = await Touch.of(page);
    const c = await centre(gallery(page));
    await touch.start([c]);
    await touch.move([{ x: c.x - 100, y: c.y }]);
    await touch.move([{ x: c.x - 250, y: c.y }]);
    await touch.end();
    await page.clock.runFor(500);
    await expect(counter(page)).toHaveText("2/3");
    await page.getByRole("button", { name: "关闭" }).click();
    await page.clock.runFor(1000);
    // The first gallery must be gone before the second opens, because both are found by the same
    // test ids.
    await expect(gallery(page)).toHaveCount(0);

    await page.getByRole("button", { name: "查看单张" }).click();
    await page.clock.runFor(1000);
    await expect(counter(page)).toHaveText("1/1");
    await touch.start([c]);
    // This is the same distance that turned the page above, so the unchanged counter is due to the
    // single picture and not to a short swipe.
    await touch.move([{ x: c.x - 250, y: c.y }]);
    await touch.end();
    await page.clock.runFor(500);
    await expect(counter(page)).toHaveText("1/1");
  });

  test("a vertical swipe closes the gallery", async ({ page }) => {
    await openGallery(page);
    const touch = await Touch.of(page);
    const c = await centre(gallery(page));
    await touch.start([c]);
    await touch.move([{ x: c.x, y: c.y + 60 }]);
    await touch.move([{ x: c.x, y: c.y + 160 }]);
    await touch.end();
    await page.clock.runFor(1000);
    await expect(gallery(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "查看图片" })).toBeVisible();
  });

  test("two taps on download send two save requests to the host", async ({ page }) => {
    await openGallery(page);
    const download = page.getByRole("button", { name: "保存图片" });
    await download.tap();
    await download.tap();
    await page.clock.runFor(100);
    const calls = await page.evaluate(() => window.fixtureHostCalls ?? []);
    // The gallery opens on its first picture, so that picture's address is the one expected in
    // both requests.
    const first = await gallery(page).locator("img").first().getAttribute("src");
    expect(calls).toEqual([
      { channel: "system_action_channel", method: "save_image_to_local", args: { type: "1", url: first, base64: "" } },
      { channel: "system_action_channel", method: "save_image_to_local", args: { type: "1", url: first, base64: "" } },
    ]);
    await expect(gallery(page)).toBeVisible();
  });
});
