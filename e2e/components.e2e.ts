/*
 * Drives the component fixture page and compares measured boxes, computed styles and events with
 * fixed design numbers. FixturePage loads one group of components per open call and wraps access
 * to styles, boxes, page hooks and touch input; the hooks supply state the DOM does not show, such
 * as the route stack or the list pages asked for. The component suite runs once per viewport, with
 * most expected lengths scaled from a 375 by 812 base. The remaining suites set no viewport of
 * their own and look at timing and gestures, where the order of touches and checks matters.
 */
import { expect, test, type Page } from "@playwright/test";
import { e2eEnv } from "./support/env";

/** The component fixture page with one group of components. */
class FixturePage {
  constructor(readonly page: Page) {}

  /**
   * The query is glued to the end of the address, so extra parameters must start with an
   * ampersand, as in "&safe=34". Several pages can be stacked, as in the tabs group, so the last
   * one is waited for.
   */
  async open(group: string, query = "") {
    await this.page.goto(`${e2eEnv.uiUrl}/e2e/fixture/index.html?c=${group}&motion=off${query}`);
    await expect(this.page.locator(".nav-page").last()).toBeVisible();
  }

  /** Keeps a screenshot among the test artifacts. */
  async shot(name: string) {
    const { width } = this.page.viewportSize()!;
    // The width in the name keeps the two viewport runs from overwriting each other's pictures.
    await this.page.screenshot({ path: `e2e/artifacts/screens/components-${name}-${width}.png`, animations: "disabled" });
  }

  /**
   * Returns the computed value of the first match, so colours come back as rgb() text and lengths
   * in pixels, whatever notation the stylesheet uses.
   */
  css(selector: string, property: string) {
    return this.page
      .locator(selector)
      .first()
      .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  }

  /**
   * boundingBox gives null for an element that is not visible. The assertion only satisfies the
   * type checker, so a hidden element fails where the caller reads a coordinate.
   */
  box(selector: string) {
    return this.page
      .locator(selector)
      .first()
      .boundingBox()
      .then((b) => b!);
  }

  /**
   * Looks the hook up by name inside the page and waits for it if it returns a promise. Arguments
   * and result cross the browser boundary and must be serialisable; T is the caller's claim and is
   * not checked.
   */
  call<T>(hook: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([h, a]) => (window.__fixture as Record<string, (...x: unknown[]) => unknown>)[h as string](...(a as unknown[])),
      [hook, args] as const,
    ) as Promise<T>;
  }

  /** A finger drag through Chromium's touch input, as a phone delivers it. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
    // Playwright's touchscreen offers only taps, so moves are sent over the DevTools protocol,
    // which ties these tests to Chromium.
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      // Evenly spaced points that end exactly on the target: from x 300 to 60 in 12 steps the
      // finger moves 20 px at a time, first to 280 and last to 60.
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
    }
    // The list holds the fingers still on the glass, so it must be empty when the only one lifts.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }
}

const px = (v: string) => Number.parseFloat(v);

for (const viewport of [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  const wRatio = viewport.width / 375;
  // Heights below 700 count as 700, so vertical sizes stop shrinking on short screens. Both
  // viewports here are taller: 812 gives 1 and 896 gives about 1.103.
  const hRatio = Math.max(viewport.height, 700) / 812;

  test.describe(`components at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("theme: status marks, suffix gradients and cards", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("theme");
      const labels = ["正常", "冻结", "即将注销", "注销", "注册中", "即将到期"];
      const colours = [
        "rgb(82, 90, 102)",
        "rgb(158, 158, 158)",
        "rgb(244, 67, 54)",
        "rgb(244, 67, 54)",
        "rgb(26, 125, 255)",
        "rgb(255, 160, 51)",
      ];
      // The status code is the index into both lists, so their order matters. Codes 2 and 3 share
      // a colour and are told apart by their label.
      for (let code = 0; code < labels.length; code++) {
        const mark = page.locator(`[data-status="${code}"]`);
        await expect(mark).toHaveText(labels[code]);
        expect(await mark.locator("span").evaluate((el) => getComputedStyle(el).color)).toBe(colours[code]);
        // The label is drawn with real CJK glyphs, not boxes of zero width.
        expect((await mark.locator("span").boundingBox())!.width).toBeGreaterThan(20);
      }
      expect(await f.css('[data-gradient="moon.web3"]', "background-image")).toBe(
        "linear-gradient(to right, rgb(255, 255, 255), rgb(242, 233, 253))",
      );
      expect(await f.css('[data-card="shadow"]', "box-shadow")).toContain("rgba(20, 56, 102, 0.094");
      expect(await f.css('[data-card="plain"]', "box-shadow")).toBe("none");
      // Corner radii follow the smaller of the two ratios. At 414 by 896 that is the height ratio,
      // and 12 becomes about 13.24 px.
      expect(px(await f.css('[data-card="plain"]', "border-top-left-radius"))).toBeCloseTo(12 * Math.min(wRatio, hRatio), 1);
      await f.shot("theme");
    });

    test("texts: sizes scale with the width, figures in DIN without a trailing .0", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("text");
      expect(px(await f.css("text=text14 十四号字", "font-size"))).toBeCloseTo(14 * wRatio, 1);
      expect(px(await f.css("text=text24 白色粗体", "font-size"))).toBeCloseTo(24 * wRatio, 1);
      await expect(page.getByTestId("numbers")).toHaveText("120.012.50");
      expect(await f.css("[data-testid=numbers] span", "font-family")).toContain("DIN");
      // One line with an ellipsis, and the recoloured copy loses both.
      const one = await f.box("[data-testid=ellipsis] span");
      const recoloured = await f.box("[data-testid=recoloured] span");
      // A second line doubles the height, so 1.5 times separates wrapped text from a single line
      // without depending on the exact line height.
      expect(recoloured.height).toBeGreaterThan(one.height * 1.5);
      await f.shot("text");
    });

    test("buttons: every type and size, taps, and a button without action", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("button");
      const backgrounds: Record<string, string> = {
        Primary: "rgb(26, 125, 255)",
        Secondary: "rgb(224, 235, 255)",
        Light: "rgb(255, 255, 255)",
        Warning: "rgb(255, 235, 235)",
        Disable: "rgb(184, 199, 229)",
        Border: "rgb(255, 255, 255)",
      };
      for (const [type, bg] of Object.entries(backgrounds)) {
        const button = page.getByRole("button", { name: type, exact: true });
        expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(bg);
      }
      expect(await f.css('[data-button-type="Border"]', "border-top-color")).toBe("rgb(26, 125, 255)");
      const heights = await Promise.all(
        ["Small", "Middle", "Large", "Primary"].map((n) => page.getByRole("button", { name: n, exact: true }).boundingBox()),
      );
      // Heights follow the height ratio while the label below follows the width ratio. Primary
      // names no size and gets the middle one: 48 px at the base size and 53 px at 896 high.
      expect(heights.map((b) => Math.round(b!.height))).toEqual([38, 48, 56, 48].map((v) => Math.round(v * hRatio)));
      expect(px(await page.getByText("Middle", { exact: true }).evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo(
        16 * wRatio,
        1,
      );

      // Disable is only a look: this tap still counts, and it is the one tap expected below.
      await page.getByRole("button", { name: "Disable", exact: true }).tap();
      // Forced, so that Playwright does not wait for the button to become actionable. The counter
      // must stay where the previous tap left it.
      await page.getByRole("button", { name: "无动作" }).tap({ force: true });
      await expect(page.getByTestId("taps")).toHaveText("点击 1 次");
      // An empty part of a tappable row reacts too.
      const row = await f.box("[data-testid=tap-row]");
      // A tap at raw coordinates lands on whatever is in the middle of the row, where a locator
      // could aim at a child element.
      await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
      await expect(page.getByTestId("taps")).toHaveText("点击 2 次");
      await f.shot("button");
    });

    test("dialog: card, barrier that does nothing, cancel and confirm results, close icon", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("dialog");
      await page.getByRole("button", { name: "确认弹窗" }).tap();
      // One dialog per layer, named by the card's title.
      const card = page.getByRole("dialog", { name: "温馨提示" }).locator("[data-dialog-card]");
      await expect(card).toBeVisible();
      await expect(card).toContainText("确认要解除绑定吗？");
      const box = (await card.boundingBox())!;
      expect(box.width).toBeCloseTo(viewport.width * 0.8, 0);
      await f.shot("dialog");

      // The card takes 80% of the width and leaves at least 37 px on each side, so this point is
      // on the barrier.
      await page.touchscreen.tap(10, 10);
      await expect(card).toBeVisible();
      // The card alone could still be visible while closing; the route stack shows that the dialog
      // was not popped.
      expect(await f.call<string[]>("routes")).toEqual(["/fixture", "/uxDialog"]);

      await card.getByRole("button", { name: "取消" }).tap();
      await expect(card).toHaveCount(0);
      await expect(page.getByTestId("dialog-result")).toHaveText("结果 undefined");

      await page.getByRole("button", { name: "确认弹窗" }).tap();
      // Names match by substring, so without the dialog scope this would also find the button that
      // opened it, whose label begins with the same word.
      await page.locator(".nav-dialog").getByRole("button", { name: "确认" }).tap();
      await expect(page.getByTestId("dialog-result")).toHaveText("结果 confirmed");

      await page.getByRole("button", { name: "默认弹窗" }).tap();
      const plain = page.locator(".nav-dialog [data-dialog-card]");
      expect(Math.round((await plain.locator("[data-dialog-body]").boundingBox())!.height)).toBe(Math.round(80 * hRatio));
      await plain.getByRole("button", { name: "关闭" }).tap();
      await expect(plain).toHaveCount(0);
    });

    test("dialog: a long message scrolls inside the body while the button stays on screen", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("dialog");
      await page.getByRole("button", { name: "长消息" }).tap();
      const body = page.locator("[data-dialog-body]");
      // The body stops growing at 500 design units, about 552 px at 896 high. The rest of the
      // message has to scroll, or it would push the button off the screen.
      expect(Math.round((await body.boundingBox())!.height)).toBe(Math.round(500 * hRatio));
      expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await expect(page.getByRole("button", { name: "我知道了" })).toBeInViewport();
      await f.shot("dialog-long");
    });

    test("empty view, pictures and the bottom bar above a host safe area", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("empty");
      await expect(page.getByTestId("empty-loading").getByRole("progressbar")).toBeVisible();
      await expect(page.getByTestId("empty-tip")).toContainText("暂无数据");
      await expect(page.getByTestId("empty-tip")).not.toContainText("列表");
      await f.shot("empty");

      await f.open("image");
      await expect(page.locator("[data-testid=image-ok] [data-image-state=loaded]")).toBeVisible();
      const bad = page.locator("[data-testid=image-bad] [data-image-state=failed]");
      await expect(bad).toBeVisible();
      const badBox = (await bad.boundingBox())!;
      const inner = (await bad.locator("img").boundingBox())!;
      // The picture keeps its 80 px at both viewports, while the inset of the fallback image
      // inside it is scaled.
      expect(Math.round(badBox.width)).toBe(80);
      expect(inner.x - badBox.x).toBeCloseTo(5 * Math.min(wRatio, hRatio), 0);
      await f.shot("image");

      await f.open("bottom", "&safe=34");
      const bar = await f.box("[data-bottom-area]");
      const confirm = (await page.getByRole("button", { name: "确认" }).boundingBox())!;
      // The bar itself reaches the screen edge; the safe area is kept free inside it, below the
      // buttons.
      expect(Math.round(bar.y + bar.height)).toBe(viewport.height);
      // The buttons' row (10.h padding) ends 34 px above the bottom edge.
      expect(viewport.height - (confirm.y + confirm.height) - 10 * hRatio).toBeCloseTo(34, 0);
      await f.shot("bottom");
    });

    test("widgets: app bars, search field, domain cards and icon buttons", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("widgets");
      // Measures the heading's own box, so a title centred only in the space left beside the arrow
      // would show up as off-centre.
      const centre = async (text: string) => {
        const b = (await page.getByRole("heading", { name: text }).boundingBox())!;
        return b.x + b.width / 2;
      };
      // Text titles sit in the middle of the screen, with or without the back arrow.
      expect(await centre("链地址解析")).toBeCloseTo(viewport.width / 2, 0);
      expect(await centre("选择域名")).toBeCloseTo(viewport.width / 2, 0);
      await expect(page.locator("header").nth(2).getByRole("button", { name: "返回" })).toHaveCount(0);
      // A search field standing in for the title fills the room between the arrow and the action.
      const barSearch = (await page.locator("header").nth(1).getByRole("search").boundingBox())!;
      const cancel = (await page.getByRole("button", { name: "取消" }).boundingBox())!;
      // The 56 px before the field is the same at both widths, so the field alone absorbs the
      // extra room.
      expect(barSearch.x).toBeCloseTo(56, 0);
      expect(barSearch.x + barSearch.width).toBeCloseTo(cancel.x, 0);

      await expect(page.getByTestId("domain-card")).toHaveText("一级域名名称starlight.com");
      expect(await f.css("[data-testid=domain-card]", "background-color")).toBe("rgb(26, 125, 255)");
      await expect(page.getByTestId("domain-card-white")).toHaveText("当前域名moon.web3");

      const sizes = await Promise.all(
        ["地址簿", "编辑", "关闭"].map((n) => page.getByTestId("icon-buttons").getByRole("button", { name: n }).boundingBox()),
      );
      expect(sizes.map((b) => [Math.round(b!.width), Math.round(b!.height)])).toEqual([
        [44, 44],
        [44, 32],
        [56, 56],
      ]);
      // The edit glyph takes 18 px in its row; a tap 19 px right of the glyph's centre still hits it.
      const edit = sizes[1]!;
      // Half of the 44 px button is 22 px, so 19 px is still inside, while the glyph itself ends 9
      // px from the centre.
      await page.touchscreen.tap(edit.x + edit.width / 2 + 19, edit.y + edit.height / 2);
      // The exact list also rules out a second event, for instance from the row around the button.
      expect(await page.evaluate(() => window.widgetEvents)).toEqual(["edit"]);
      await f.shot("widgets");
    });

    test("search field: Enter and the glyph submit the text", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("widgets");
      const field = page.getByTestId("search-field");
      const input = field.getByRole("textbox", { name: "搜索链名称" });
      await expect(input).toHaveAttribute("enterkeyhint", "search");
      expect(Math.round((await field.boundingBox())!.height)).toBe(Math.round(36 * hRatio));
      await input.tap();
      // Sends a key event per character, as typing does; the second round uses fill, which
      // replaces the old text in one go.
      await input.pressSequentially("wenchang");
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("search-submits")).toHaveText("「wenchang」");
      // The keyboard goes away with the search key.
      expect(await input.evaluate((el) => document.activeElement === el)).toBe(false);
      await input.fill("文昌链");
      await field.getByRole("button", { name: "搜索" }).tap();
      // Submitted texts are appended, so this shows one submission for Enter and one for the
      // glyph, with no double firing.
      await expect(page.getByTestId("search-submits")).toHaveText("「wenchang」「文昌链」");
      const glyph = (await field.getByRole("button", { name: "搜索" }).boundingBox())!;
      expect([Math.round(glyph.width), Math.round(glyph.height)]).toEqual([44, 44]);
      await f.shot("search-field");
    });

    test("sheet frame: title and close glyph, or the content alone, above the safe area", async ({ page }) => {
      const f = new FixturePage(page);
      await f.open("widgets", "&safe=34");
      await page.getByRole("button", { name: "有标题的弹窗" }).tap();
      const sheet = page.getByTestId("fixture-sheet");
      await expect(sheet.getByText("新增绑定", { exact: true })).toBeVisible();
      const box = (await sheet.boundingBox())!;
      // The sheet covers the safe area down to the edge; the content inside it is what gets
      // lifted.
      expect(Math.round(box.y + box.height)).toBe(viewport.height);
      expect([box.x, Math.round(box.width)]).toEqual([0, viewport.width]);
      expect(px(await f.css("[data-testid=fixture-sheet]", "border-top-left-radius"))).toBeCloseTo(12 * Math.min(wRatio, hRatio), 1);
      const text = (await sheet.getByText("底部弹窗的内容", { exact: false }).boundingBox())!;
      // 10 of the content's own padding, 15 of the frame's, then the 34 px safe area.
      expect(viewport.height - (text.y + text.height)).toBeCloseTo(10 * hRatio + 15 * hRatio + 34, 0);
      await f.shot("sheet");
      // The close glyph's hit area reaches past the glyph.
      const close = (await sheet.getByRole("button", { name: "关闭" }).boundingBox())!;
      expect([Math.round(close.width), Math.round(close.height)]).toEqual([44, 44]);
      // Taps 4 px inside the lower left corner of the 44 px button, well away from the glyph in
      // its middle.
      await page.touchscreen.tap(close.x + 4, close.y + close.height - 4);
      await expect(sheet).toHaveCount(0);
      // Polled because the event may follow the removal of the sheet from the page.
      await expect.poll(() => page.evaluate(() => window.widgetEvents)).toEqual(["sheet:closed"]);

      await page.getByRole("button", { name: "无标题的弹窗" }).tap();
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole("button", { name: "关闭" })).toHaveCount(0);
      await f.shot("sheet-plain");
      // A point near the top of the screen lies outside the sheet. Unlike the dialog above, this
      // barrier does close what it belongs to.
      await page.touchscreen.tap(viewport.width / 2, 40);
      await expect(sheet).toHaveCount(0);
    });
  });
}

test.describe("toast and loading overlay", () => {
  test("a toast lets touches through until a loading overlay has been shown", async ({ page }) => {
    // Must come before the page is opened, so that the toast's timer is created on the clock that
    // runFor advances later.
    await page.clock.install();
    const f = new FixturePage(page);
    await f.open("toast");
    const under = page.getByRole("button", { name: "底层按钮" });

    await page.getByRole("button", { name: "提示" }).tap();
    await expect(page.getByRole("alert")).toHaveText("已复制");
    await under.tap();
    await expect(page.getByTestId("toast-taps")).toHaveText("底层点击 1 次");

    // Called through the hook, because once the overlay blocks touches a button could no longer be
    // tapped to bring up the toast.
    await f.call("showLoading");
    await expect(page.getByRole("status")).toBeVisible();
    await f.call("showToast", "网络连接失败");
    // The toast replaced the pending loading overlay at once.
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveText("网络连接失败");
    await f.shot("toast-over-loading");
    // The toast takes over the blocking state of the overlay it replaced, which the first toast
    // did not have.
    expect(await f.call<{ blocking: boolean }>("overlay")).toMatchObject({ blocking: true });
    // A normal tap would wait for the button to be uncovered. The forced one goes to the same
    // point and is swallowed, so the count stays at 1.
    await under.tap({ force: true });
    await expect(page.getByTestId("toast-taps")).toHaveText("底层点击 1 次");

    // Advancing the clock ends the toast and the blocking with it; the next tap needs no force and
    // gets through.
    await page.clock.runFor(1500);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await under.tap();
    await expect(page.getByTestId("toast-taps")).toHaveText("底层点击 2 次");
  });
});

test.describe("pull-to-refresh list", () => {
  const list = (page: Page) => page.locator("[data-refresh-list]");

  test("pull down refreshes, scrolling to the end loads the next page, a failed page is asked again", async ({ page }) => {
    const f = new FixturePage(page);
    await f.open("refresh");
    // The last row of the first page is below the fold, so it is only required to be in the DOM.
    // Its presence means the first load is complete.
    await expect(page.getByText("第1页 第20行")).toBeAttached();
    const box = (await list(page).boundingBox())!;

    await f.drag({ x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 420 });
    await expect(page.getByText("刷新成功")).toBeVisible();
    await f.shot("refresh-done");
    // Page 1 is asked for twice: once by the first load and once by the pull.
    expect((await f.call<{ asked: number[] }>("rows")).asked).toEqual([1, 1]);
    // The header never hangs down more than 100 px while pulled.
    await expect(page.locator("[data-refresh-header]")).toHaveAttribute("data-refresh-header", "idle");

    const toEnd = () => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect(page.getByText("第2页 第20行")).toBeAttached();
    expect(await f.call("rows")).toMatchObject({ count: 40, page: 2 });

    // Arms a single failure: the next request fails and the one after it goes through again.
    await f.call("failNext");
    await toEnd();
    await expect(page.getByText("加载失败")).toBeVisible();
    await f.shot("refresh-failed");
    // The list already stands at its end, and scrolling to the same place fires no scroll event.
    // Moving up 200 px first makes the next scroll a real one.
    await list(page).evaluate((el) => el.scrollBy(0, -200));
    await toEnd();
    await expect(page.getByText("第3页 第20行")).toBeAttached();
    // Page 3 appears twice because a failed request does not advance the page number; otherwise
    // its rows would be skipped.
    expect((await f.call<{ asked: number[] }>("rows")).asked).toEqual([1, 1, 2, 3, 3]);

    await toEnd();
    await expect(page.getByText("没有更多数据了")).toBeVisible();
    // Three pages of 20 rows make 60, and the attempt to go further adds no rows.
    expect(await f.call("rows")).toMatchObject({ count: 60, noMore: true });
  });

  test("pulling shows the drop and stays within 100 px", async ({ page }) => {
    const f = new FixturePage(page);
    await f.open("refresh");
    await expect(page.getByText("第1页 第20行")).toBeAttached();
    const box = (await list(page).boundingBox())!;
    // FixturePage.drag lifts the finger at the end, and the header has to be measured while it is
    // still down, so the touches are sent by hand.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + 100, y: box.y + 20 }] });
    // The last move is at 680, so the finger travels 660 px in all, far more than the header is
    // allowed to follow.
    for (let y = 40; y <= 700; y += 40)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: box.x + 100, y: box.y + y }] });
    const header = (await page.locator("[data-refresh-header]").boundingBox())!;
    expect(header.height).toBeGreaterThan(60);
    expect(header.height).toBeLessThanOrEqual(100);
    await f.shot("refresh-pulling");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.getByText("刷新成功")).toBeVisible();
  });
});

test.describe("tab bars and tab pages", () => {
  const pagesTrack = (page: Page) => page.locator("[data-tab-pages] > div");
  const tabPage = (page: Page) => page.locator(".nav-page[data-route='/fixture_tabs']");
  // The list may not exist until a first event is recorded, so a missing one counts as empty.
  const events = (page: Page) => page.evaluate(() => window.widgetEvents ?? []);

  test("a drag switches the pages, a vertical one scrolls them, and one from the left edge swipes the page back", async ({ page }) => {
    const f = new FixturePage(page);
    await f.open("tabs");
    await expect(page.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
    // The tabs are a second page on the stack, which gives the edge swipe below something to go
    // back to.
    expect(await f.call<string[]>("routes")).toEqual(["/fixture", "/fixture_tabs"]);
    await f.shot("tabs");

    const pages = (await page.locator("[data-tab-pages]").boundingBox())!;
    const y = pages.y + pages.height / 2;
    // Upwards: the first page's rows scroll, the tab stays.
    await f.drag({ x: 200, y }, { x: 200, y: y - 250 });
    // The finger moves 250 px, but the first part of a drag may be spent on recognising the
    // gesture, so 100 px is enough as proof.
    await expect.poll(() => page.locator("[data-testid=tab-page-f0] > div").evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(page.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");

    // The 10 px of vertical drift is deliberate: a mostly horizontal drag must still count as a
    // page switch.
    await f.drag({ x: 300, y }, { x: 60, y: y + 10 });
    await expect(page.getByRole("tab", { name: "即将到期" })).toHaveAttribute("aria-selected", "true");
    // The full ratio is reached only once the new page has settled, so this also waits for the
    // switch to finish.
    await expect(page.getByTestId("tab-page-f1")).toBeInViewport({ ratio: 1 });
    expect(await events(page)).toEqual(["filter:1"]);
    await f.shot("tabs-swiped");

    // From the edge strip the finger moves the page, not the tab pages under it.
    const cdp = await page.context().newCDPSession(page);
    // Starts 10 px from the left edge and stays down after the moves, so the state in the middle
    // of the gesture can be checked.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 10, y }] });
    for (let x = 30; x <= 210; x += 20) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await expect(tabPage(page)).toHaveAttribute("data-dragging", "");
    // The second tab page remains fully in place at -100%, so the finger is not moving two things
    // at once.
    expect(await pagesTrack(page).evaluate((el) => el.style.transform)).toBe("translateX(-100%)");
    await f.shot("tabs-edge-swipe");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => f.call<string[]>("routes")).toEqual(["/fixture"]);
    // Still only the event of the earlier drag: swiping back must not switch a tab on the way out.
    expect(await events(page)).toEqual(["filter:1"]);
  });

  test("a scrolling tab row brings the tapped tab into view and leaves an edge drag to the swipe-back", async ({ page }) => {
    const f = new FixturePage(page);
    await f.open("tabs");
    const row = page.getByRole("tablist", { name: "任务类型" });
    await row.getByRole("tab", { name: /链上操作/ }).tap();
    await expect(row.getByRole("tab", { name: /链上操作/ })).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // The baseline for the edge drag below, taken once the tapped tab has brought the row into
    // motion.
    const scrolled = await row.evaluate((el) => el.scrollLeft);
    await expect(row.getByRole("tab", { name: /链上操作/ })).toBeInViewport({ ratio: 1 });
    // The indicator is the fixed 28-unit underline under the selected label.
    const bar = (await row.locator("[data-tab-indicator]").boundingBox())!;
    // The underline depends on the screen width only, not on the length of the label above it.
    expect(bar.width).toBeCloseTo(28 * (page.viewportSize()!.width / 375), 0);
    await f.shot("tabs-scrolled");

    const rowBox = (await row.boundingBox())!;
    const y = rowBox.y + rowBox.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Small steps: the first moves are too short for the swipe-back to claim them yet.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 8, y }] });
    // A hundred moves of 2 px each. The row could start scrolling during the early ones, before
    // the swipe-back takes over, which larger steps would hide.
    for (let x = 10; x <= 208; x += 2) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await expect(tabPage(page)).toHaveAttribute("data-dragging", "");
    // The row did not scroll back under the finger: only the page moved.
    expect(await row.evaluate((el) => el.scrollLeft)).toBe(scrolled);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => f.call<string[]>("routes")).toEqual(["/fixture"]);
    // Only the tap on the tab was reported; the drag across the row selected nothing.
    expect(await events(page)).toEqual(["type:6"]);
  });
});
