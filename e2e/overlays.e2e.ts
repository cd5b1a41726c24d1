/*
 * Opens one overlay after another and checks that the accessibility tree and the Tab key reach
 * nothing beneath it. Each entry of `ROWS` becomes a test: its `open` brings the app to the
 * overlay and returns how to close it and where focus belongs afterwards. `ModuleAx` reads the
 * tree over a DevTools session and `tabThrough` compares its controls with the elements that focus
 * really visits, matching them by DOM node id. After closing, focus has to be back where it came
 * from. A last test checks the names of charts and a picture.
 */
import type { CDPSession, FrameLocator, Locator } from "@playwright/test";
import { stringify } from "lossless-json";
import { nftItem } from "../server/routes/nft";
import { nftState, STAR_CONTRACT_ID } from "../server/state/nft";
import { ChainResolvePage, e2eEnv, expect, NftDetailPage, OrderDetailPage, RenewalPayPage, test, type HostPage } from "./support";
import { chainResolve, orderList, quote, renewalHome, renewalSelect, sourcePower, tasksCentre } from "./support/screen_starts";
import type { Scene } from "./support/tap_twice";

// What a screen reader offers as something to act on.
const CONTROL_ROLES = new Set([
  "button",
  "link",
  "textbox",
  "searchbox",
  "checkbox",
  "radio",
  "switch",
  "tab",
  "combobox",
  "listbox",
  "option",
  "menuitem",
  "slider",
  "spinbutton",
]);
/**
 * Has to be at least the number of tab stops in the largest overlay. With fewer presses the round
 * ends early and the remaining controls are reported as missed.
 */
const TABS = 25;

/**
 * Used both as a Playwright selector and inside a single-quoted string evaluated in the frame, so
 * it may contain double quotes but no single ones.
 */
const TOP_LAYER = '.nav-layer:not([data-state="exiting"])';
/** The top route's layer: the last one that is not leaving. */
const topLayer = (frame: FrameLocator) => frame.locator(TOP_LAYER).last();

interface AxControl {
  role: string;
  name: string;
  /**
   * The browser's backend id of the DOM node, comparable with what `ModuleAx.node` returns; a tree
   * node need not have one.
   */
  node?: number;
  disabled: boolean;
  inTop: boolean;
}

/** Chromium's own accessibility tree of the module frame, read through the DevTools protocol. */
class ModuleAx {
  /**
   * Private because the three values come from asynchronous calls; `open` gathers them first.
   */
  private constructor(
    private readonly cdp: CDPSession,
    private readonly frameId: string,
    private readonly contextId: number,
  ) {}

  /**
   * Finds the module's frame among the direct children of the page and creates a script context in
   * it. The context belongs to the document loaded at that moment, so call this after the app has
   * started; a reload of the frame would invalidate it.
   */
  static async open(host: HostPage): Promise<ModuleAx> {
    const cdp = await host.page.context().newCDPSession(host.page);
    const { frameTree } = await cdp.send("Page.getFrameTree");
    const frameId = frameTree.childFrames?.find((f) => f.frame.url.includes("/index.html"))?.frame.id;
    if (!frameId) throw new Error("no module frame");
    // An isolated world shares the DOM with the app but not its script globals, so the evaluated
    // expressions neither see nor disturb the app's variables.
    const { executionContextId } = await cdp.send("Page.createIsolatedWorld", { frameId });
    return new ModuleAx(cdp, frameId, executionContextId);
  }

  /** The DOM node an expression in the frame yields, as the tree names it. */
  async node(expression: string): Promise<number | undefined> {
    const { result } = await this.cdp.send("Runtime.evaluate", { contextId: this.contextId, expression });
    // An expression that yields null or undefined comes back without an object id, for instance
    // when no layer matches.
    if (!result.objectId) return undefined;
    return (await this.cdp.send("DOM.describeNode", { objectId: result.objectId })).node.backendNodeId;
  }

  /** Every exposed control, with whether it lies inside the top layer, and the dialogs in that layer. */
  async view(): Promise<{ controls: AxControl[]; dialogs: string[] }> {
    const layer = await this.node(`[...document.querySelectorAll('${TOP_LAYER}')].at(-1)`);
    const { nodes } = await this.cdp.send("Accessibility.getFullAXTree", { frameId: this.frameId });
    // Built from all nodes, ignored ones included. Plain containers are often ignored in the tree,
    // and dropping them here would break the parent chain that `inTop` climbs.
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const inTop = (id: string | undefined): boolean => {
      // Climbs from the node itself through its parents until it meets the layer's DOM node. The
      // root has no `parentId`, which ends the loop with false.
      for (let n = id === undefined ? undefined : byId.get(id); n; n = n.parentId === undefined ? undefined : byId.get(n.parentId))
        if (n.backendDOMNodeId === layer) return true;
      return false;
    };
    // Ignored nodes are not offered to assistive technology, so they leave the lists only now,
    // after the lookup map is complete.
    const shown = nodes.filter((n) => !n.ignored);
    // Tree properties arrive wrapped in an object with a `value`; a missing one becomes an empty
    // text.
    const text = (v: { value?: unknown } | undefined) => String(v?.value ?? "");
    return {
      controls: shown
        .filter((n) => CONTROL_ROLES.has(text(n.role)))
        .map((n) => ({
          role: text(n.role),
          name: text(n.name),
          node: n.backendDOMNodeId,
          disabled: n.properties?.some((p) => p.name === "disabled" && p.value.value === true) ?? false,
          inTop: inTop(n.nodeId),
        })),
      dialogs: shown.filter((n) => text(n.role) === "dialog" && inTop(n.nodeId)).map((n) => text(n.name)),
    };
  }

  detach(): Promise<void> {
    return this.cdp.detach();
  }
}

/** Presses Tab `TABS` times: focus must stay in `layer` and stop at every control of it that is not disabled. */
async function tabThrough(host: HostPage, ax: ModuleAx, layer: Locator, controls: AxControl[]): Promise<void> {
  // Keys go to the focused frame: a prompt that opened by itself has not had the frame focused.
  await layer.evaluate(() => window.focus());
  // A set, because focus goes round the overlay several times when it has fewer stops than `TABS`.
  const reached = new Set<number | undefined>();
  for (let i = 0; i < TABS; i++) {
    await host.page.keyboard.press("Tab");
    // Both halves are needed. If Tab moves out to the surrounding page, the frame's
    // `activeElement` can stay on the old element, and only `hasFocus()` tells that focus has
    // gone.
    const inside = await layer.evaluate((el) => document.hasFocus() && el.contains(document.activeElement));
    expect(inside, `Tab ${i + 1} stays in the overlay`).toBe(true);
    reached.add(await ax.node("document.activeElement"));
  }
  // Disabled controls are left out because Tab skips them. The rest are listed as role and name,
  // such as "button 关闭", to make a failure readable.
  const missed = controls.filter((c) => !c.disabled && !reached.has(c.node)).map((c) => `${c.role} ${c.name}`);
  expect(missed, "Tab stops at every control of the overlay").toEqual([]);
}

/** True when focus is on what a tap on `opener` focused: the opener or its nearest focusable ancestor. */
const focusedOn = (opener: Locator) =>
  opener.evaluate((el) => el.closest("a[href], button, input, select, textarea, [tabindex]") === document.activeElement);

/**
 * What the test needs after the overlay is up. Set either `opener` or `under`: the test checks
 * `opener` if present and otherwise relies on `under` being there.
 */
interface Opened {
  /** What the user tapped to open the overlay; none for one that opened by itself. */
  opener?: Locator;
  /** The page the overlay opened over, when it opened by itself (focus goes back into it). */
  under?: Locator;
  /**
   * Runs after all tree and keyboard checks, so the locator it uses must still find its target
   * once focus has moved around.
   */
  close: () => Promise<void>;
}

interface OverlayRow {
  /**
   * Also the title of the generated test, so keep it unique.
   */
  what: string;
  /** The accessible name of the overlay's dialog; undefined for a page. */
  dialog?: string;
  /**
   * Screenshot name; rows without one take no picture.
   */
  shot?: string;
  /**
   * Should resolve only once the overlay is showing. Earlier, the screen beneath could still count
   * as the top layer and satisfy the checks in its place.
   */
  open: (s: Scene) => Promise<Opened>;
}

/** A host start of the NFT detail on one of the stand-in server's NFTs. */
async function nftDetail(host: HostPage): Promise<{ detail: NftDetailPage; name: string }> {
  const star = nftState.value.find((c) => c.contractId === STAR_CONTRACT_ID)!;
  // Builds the NFT with the server's own route function from the same state, so the start
  // arguments have the shape the server sends. Index 4 is the fifth NFT of the contract.
  const nft = nftItem(e2eEnv.apiUrl, star, star.nfts[4]);
  const detail = new NftDetailPage(host);
  // `stringify` from lossless-json writes its lossless numbers digit by digit, where large ones
  // would be rounded as plain JavaScript numbers.
  await host.start({ shape: "three", initialRoute: detail.route!, systemConfig: host.systemConfig(), businessParams: stringify(nft) });
  await detail.waitForRoute();
  return { detail, name: String(nft.nftName) };
}

/**
 * Leaves the dialog open; the chain picker row builds on it to get two overlays stacked.
 */
async function mappingDialog(s: Scene): Promise<ChainResolvePage> {
  const resolve = await chainResolve(s);
  await resolve.button("新增解析").tap();
  await expect(resolve.mappingDialog).toBeVisible();
  return resolve;
}

const ROWS: OverlayRow[] = [
  {
    what: "the sign-in prompt over the task centre",
    dialog: "每日签到",
    shot: "overlay-sign-in-prompt",
    open: async (s) => {
      const tasks = await tasksCentre(s, "unsigned");
      const prompt = tasks.dialogById("sign-in-prompt");
      await expect(prompt).toBeVisible();
      // Nobody tapped to open this prompt, so focus is expected somewhere within the task centre
      // afterwards.
      return { under: tasks.screen, close: () => prompt.getByRole("button", { name: "下次再说" }).press("Enter") };
    },
  },
  {
    what: "the renewal filter sheet",
    dialog: "筛选",
    shot: "overlay-filter-sheet",
    open: async (s) => {
      const select = await renewalSelect(s);
      await select.filter.tap();
      const sheet = select.sheet("filter-sheet");
      await expect(sheet).toBeVisible();
      return { opener: select.filter, close: () => sheet.getByRole("button", { name: "关闭" }).press("Enter") };
    },
  },
  {
    what: "a confirm dialog over the chosen-domains sheet",
    dialog: "温馨提示",
    shot: "overlay-confirm-dialog",
    open: async (s) => {
      const select = await renewalSelect(s);
      await select.count.tap();
      // A locator is resolved anew at each use. It still means the same button later because the
      // dialog is closed by 取消, which leaves the first entry in place.
      const remove = select.sheet("selected-sheet").getByRole("button", { name: "删除" }).first();
      await remove.tap();
      await expect(select.dialog).toContainText("确认删除？");
      return { opener: remove, close: () => select.dialog.getByRole("button", { name: "取消" }).press("Enter") };
    },
  },
  {
    what: "the order list covered by an order's detail",
    // A full page instead of a dialog: with no `dialog` given, the test expects none in the top
    // layer, while the covered list must still be hidden.
    open: async (s) => {
      const orders = await orderList(s);
      const card = orders.card("starlight.com");
      await card.tap();
      const detail = new OrderDetailPage(s.host, false);
      await detail.waitForRoute();
      await expect(detail.title).toHaveText("订单详情");
      return { opener: card, close: () => detail.backArrow.press("Enter") };
    },
  },
  {
    what: "the mapping dialog (a form dialog)",
    dialog: "新增链账户",
    shot: "overlay-mapping-dialog",
    open: async (s) => {
      const resolve = await mappingDialog(s);
      return { opener: resolve.button("新增解析"), close: () => resolve.dialogCard.getByRole("button", { name: "关闭" }).tap() };
    },
  },
  {
    what: "the chain picker over the mapping dialog",
    dialog: "选择链",
    shot: "overlay-chain-picker",
    open: async (s) => {
      const resolve = await mappingDialog(s);
      await resolve.chainField.tap();
      // Waits for the loaded rows, since the controls to be reached by Tab are collected soon
      // after.
      await expect(resolve.picker.getByTestId("chain-row")).toHaveCount(5);
      // A tap above the sheet lands on its barrier.
      return { opener: resolve.chainField, close: () => s.page.locator("#module-frame").tap({ position: { x: 180, y: 40 } }) };
    },
  },
  {
    what: "the renewal activity sheet",
    dialog: "选择优惠",
    shot: "overlay-activity-sheet",
    open: async (s) => {
      const home = await renewalHome(s);
      await home.button("去支付").tap();
      const pay = new RenewalPayPage(s.host);
      await pay.waitForRoute();
      await pay.discount.tap();
      await expect(pay.sheet).toBeVisible();
      return { opener: pay.discount, close: () => pay.sheet.getByRole("button", { name: "关闭" }).press("Enter") };
    },
  },
  {
    what: "the image viewer over the NFT detail",
    dialog: "图片预览",
    shot: "overlay-image-viewer",
    open: async (s) => {
      const { detail } = await nftDetail(s.host);
      await detail.pictureArea.tap();
      await expect(detail.gallery.locator("img[data-scale]")).toBeVisible();
      return { opener: detail.pictureArea, close: () => detail.gallery.getByRole("button", { name: "关闭" }).press("Enter") };
    },
  },
];

test.describe("overlays: a screen reader and the keyboard reach only the top layer", () => {
  for (const row of ROWS) {
    test(row.what, async ({ hostPage, server, page }) => {
      // Playwright passes its fixtures separately; this bundles them into the scene that the rows'
      // helpers take.
      const opened = await row.open({ host: hostPage, server, page, frame: hostPage.module });
      if (row.shot) await hostPage.screenshot(row.shot);
      const ax = await ModuleAx.open(hostPage);
      try {
        // The layers below are hidden once the overlay has come in.
        await expect.poll(async () => (await ax.view()).controls.filter((c) => !c.inTop)).toEqual([]);
        // Taken afresh after the poll has settled, so that the checks below all judge one
        // snapshot.
        const { controls, dialogs } = await ax.view();
        // An empty list would let the naming and Tab checks pass without testing anything.
        expect(controls.length, "the overlay has controls").toBeGreaterThan(0);
        expect(
          controls.filter((c) => c.name.trim() === ""),
          "every control is named",
        ).toEqual([]);
        // The array comparison covers number and name at once: for the filter sheet it must be
        // exactly ["筛选"]. A dialog beneath, like the one under the chain picker, does not count
        // since it lies outside the top layer.
        expect(dialogs, "one dialog, named by its title").toEqual(row.dialog === undefined ? [] : [row.dialog]);
        await tabThrough(hostPage, ax, topLayer(hostPage.module), controls);
      } finally {
        // Detaches even when a check fails; closing the overlay and the focus checks no longer
        // need the session.
        await ax.detach();
      }
      await opened.close();
      // Polled because focus may return only after the overlay has begun to leave.
      if (opened.opener) await expect.poll(() => focusedOn(opened.opener!), { message: "focus is back on the opener" }).toBe(true);
      else await expect.poll(() => opened.under!.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    });
  }

  // Starts three screens in turn within one page; the NFT's expected name comes from the item
  // built for its start.
  test("the tappable charts and the NFT picture are named", async ({ hostPage, server, page }) => {
    const s: Scene = { host: hostPage, server, page, frame: hostPage.module };
    const priceQuote = await quote(s);
    await expect(priceQuote.screen.getByRole("figure", { name: "价格趋势" })).toBeVisible();
    const sp = await sourcePower(s);
    await expect(sp.screen.getByRole("figure", { name: "单价趋势" })).toBeVisible();
    const { detail, name } = await nftDetail(hostPage);
    await expect(detail.screen.getByRole("button", { name, exact: true })).toBeVisible();
  });
});
