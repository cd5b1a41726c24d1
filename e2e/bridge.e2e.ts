import type { JSHandle } from "@playwright/test";
import type { BridgeFixture, Outcome } from "./fixture/fixture_bridge";
import { HostPage, e2eEnv, expect, test, testValues } from "./support";

/**
 * Every host operation of the module through the real bridge: the stand-in host frames the
 * component page (`?frame=fixture&c=bridge`), which talks to it over postMessage at the host's
 * origin; the host records each call and answers as scripted.
 */

const BUSINESS = "business_action_channel";
const SYSTEM = "system_action_channel";

/**
 * Leaves the operations that fit the table below: one optional map in, no result looked at. The
 * excluded members take other arguments or give back something that a test inspects.
 */
type Op = Exclude<keyof BridgeFixture, "transport" | "business" | "businessAwait" | "openGallery" | "saveImageToLocal">;

declare global {
  // Kept unknown because the hooks differ between fixture groups; each reader casts to the shape
  // its own page provides.
  interface Window {
    __fixture?: unknown;
  }
}

/** The fixture frame's `window.__fixture.bridge`, to evaluate operations on. */
async function openBridge(hostPage: HostPage): Promise<JSHandle<BridgeFixture>> {
  // Asked for before the page is opened, so a fixture that was not built skips the test instead of
  // running into a timeout. Only a 404 skips; another bad status goes on and fails in the steps
  // below.
  const built = await hostPage.page.request.get(`${e2eEnv.uiUrl}/e2e/fixture/index.html`);
  test.skip(built.status() === 404, "the component fixture page is not built");
  await hostPage.open(e2eEnv.apiUrl, { frame: "fixture", c: "bridge" });
  await hostPage.start({ shape: "none" });
  // Framed at the host's origin, the page picks the parent-window transport.
  await expect(hostPage.module.getByTestId("bridge-transport")).toHaveText("宿主通道 parent");
  const frame = await hostPage.moduleFrame();
  // The frame's script may not have run yet, so this polls until the bridge exists. The handle
  // stays bound to the frame, and every later evaluate on it runs there and not in the host page.
  return (await frame.waitForFunction(
    () => (window.__fixture as { bridge?: BridgeFixture } | undefined)?.bridge,
  )) as JSHandle<BridgeFixture>;
}

/** The host's record without the message ids, which are the module's own. */
async function recorded(hostPage: HostPage) {
  return (await hostPage.calls()).map(({ channel, method, args }) => ({ channel, method, args }));
}

async function expectCalls(hostPage: HostPage, expected: { channel: string; method: string; args: unknown }[]) {
  // The bridge call may return before the host has its message, hence the poll. The whole list is
  // compared in order, so a missing, doubled or swapped call does not match.
  await expect.poll(() => recorded(hostPage)).toEqual(expected);
}

test.describe("host bridge through the stand-in host", () => {
  let bridge: JSHandle<BridgeFixture>;
  test.beforeEach(async ({ hostPage }) => {
    bridge = await openBridge(hostPage);
  });

  const domain = { domain: "starlight.com", status: 4, price: "12.50", transactionStatus: 0 };
  const webView = { isHiddenNav: "0", type: "2", path: "", url: "http://127.0.0.1/tx/0xabc123" };
  // An operation without a map must reach the host with null, and one with an empty map with {};
  // toOrderPay appears twice to cover both a filled and an empty map. The logs flag says whether
  // the operation also prints its map to the console.
  const cases: { op: Op; map?: Record<string, unknown>; channel: string; method: string; args: unknown; logs: boolean }[] = [
    { op: "backToNative", channel: SYSTEM, method: "exit", args: null, logs: false },
    { op: "businessTest", channel: BUSINESS, method: "exit", args: null, logs: false },
    {
      op: "toTransferDomainOwnership",
      map: { domain: "starlight.com", expirationTime: "2026-03-01 12:00:00" },
      channel: BUSINESS,
      method: "to_transfer_domain_ownership",
      args: { domain: "starlight.com", expirationTime: "2026-03-01 12:00:00" },
      logs: true,
    },
    {
      op: "toDomainMarketDetail",
      map: { orderId: "M-20931" },
      channel: BUSINESS,
      method: "to_domain_market_detail",
      args: { orderId: "M-20931" },
      logs: true,
    },
    { op: "toUpDomainMarket", map: { domain }, channel: BUSINESS, method: "to_up_domain_market", args: { domain }, logs: true },
    {
      op: "toOrderPay",
      map: { orderNo: "R-7781", amount: "30.00", payType: 2 },
      channel: BUSINESS,
      method: "to_order_pay",
      args: { orderNo: "R-7781", amount: "30.00", payType: 2 },
      logs: false,
    },
    { op: "toOrderPay", map: {}, channel: BUSINESS, method: "to_order_pay", args: {}, logs: false },
    { op: "toSourceContribute", map: {}, channel: BUSINESS, method: "to_sp_contribute", args: {}, logs: false },
    { op: "toNativeWebView", map: webView, channel: BUSINESS, method: "to_open_webview", args: webView, logs: false },
  ];

  // Playwright refuses two tests with the same title, so the map is part of the title and keeps
  // the two toOrderPay rows apart.
  for (const c of cases) {
    test(`${c.op}(${c.map ? JSON.stringify(c.map) : ""}) sends ${c.channel} / ${c.method} and ${c.logs ? "logs" : "does not log"} its map`, async ({
      hostPage,
    }) => {
      // The callback runs in the frame and cannot see c, so name and map travel as an argument. A
      // missing map arrives there as undefined, just as if the operation had been called with
      // nothing.
      await bridge.evaluate((b, [op, map]) => (b[op as Op] as (m?: unknown) => void)(map), [c.op, c.map] as const);
      await expectCalls(hostPage, [{ channel: c.channel, method: c.method, args: c.args }]);
      const logLine = `${c.op} => ${JSON.stringify(c.map)}`;
      if (c.logs) await expect.poll(() => hostPage.consoleLines).toContain(logLine);
      else {
        // The host has answered by now, so a line logged with the call would be in already.
        await bridge.evaluate((b) => b.businessAwait("get_current_chain_address"));
        // An empty map would be searched as {}, which can turn up in unrelated lines. It is
        // therefore left out here, and the check on the operation's name prefix still covers that
        // row.
        const mapText = c.map && Object.keys(c.map).length > 0 ? JSON.stringify(c.map) : null;
        expect(hostPage.consoleLines.filter((l) => l.startsWith(`${c.op} =>`) || (mapText !== null && l.includes(mapText)))).toEqual([]);
      }
      // A call not awaited never reports a failure when the host answers.
      expect(hostPage.consoleLines.filter((l) => l.includes("调用失败"))).toEqual([]);
    });
  }

  test("the screens' own business-channel methods reach the host with their exact maps", async ({ hostPage }) => {
    await bridge.evaluate((b) => {
      b.business("to_market_product_detail", { order_id: "C-55012" });
      b.business("show_sp_explanation", { type: 0 });
      b.business("show_sp_explanation", { type: 1 });
      b.business("to_create_chain_account");
      // The SP market's test action: "exit" then "12312" on the same channel.
      b.businessTest();
      b.business("12312");
    });
    await expectCalls(hostPage, [
      { channel: BUSINESS, method: "to_market_product_detail", args: { order_id: "C-55012" } },
      { channel: BUSINESS, method: "show_sp_explanation", args: { type: 0 } },
      { channel: BUSINESS, method: "show_sp_explanation", args: { type: 1 } },
      { channel: BUSINESS, method: "to_create_chain_account", args: null },
      { channel: BUSINESS, method: "exit", args: null },
      { channel: BUSINESS, method: "12312", args: null },
    ]);
    // The integer stays an integer on its way to the host.
    const [, zero] = await hostPage.calls();
    // The skipped first element is the product detail call, so this looks at type 0, the value
    // that a truthiness test on the way would lose.
    expect(Number.isInteger((zero.args as { type: unknown }).type)).toBe(true);
  });

  test.describe("get_current_chain_address", () => {
    // An undefined answer means nothing is scripted and the host falls back to its form, whereas
    // an empty string is itself an answer and must come through as one.
    for (const [label, answer, expected] of [
      ["the host form's address", undefined, testValues.devTestChainAddress],
      ["a scripted address", "0x5a1f00000000000000000000000000000000c0de", "0x5a1f00000000000000000000000000000000c0de"],
      ["no address", "", ""],
    ] as const) {
      test(`answers ${label}`, async ({ hostPage }) => {
        if (answer !== undefined) await hostPage.setAnswer("get_current_chain_address", answer);
        const result = await bridge.evaluate((b) => b.businessAwait("get_current_chain_address"));
        expect(result).toEqual({ ok: true, value: expected });
        // No polling is needed: the call was awaited, so the host had recorded it before it
        // answered.
        expect(await recorded(hostPage)).toEqual([{ channel: BUSINESS, method: "get_current_chain_address", args: null }]);
      });
    }
  });

  test.describe("save_image_to_local", () => {
    const map = { type: "1", url: "http://127.0.0.1/images/nft_base.png", base64: "" };
    // Only the integer 1 means saved. Other integers complete with false, values that are not
    // integers fail with a TypeError even when they look like 1, and a scripted error surfaces as
    // a PlatformException with the host's message.
    const cases: [string, unknown, Partial<Outcome> & { ok: boolean }][] = [
      ["1", 1, { ok: true, value: true }],
      ["0", 0, { ok: true, value: false }],
      ["2", 2, { ok: true, value: false }],
      ['the text "1"', "1", { ok: false, name: "TypeError" }],
      ["1.5", 1.5, { ok: false, name: "TypeError" }],
      ["null", null, { ok: false, name: "TypeError" }],
      ["true", true, { ok: false, name: "TypeError" }],
      [
        "an error",
        { error: { code: "SAVE_DENIED", message: "no album access" } },
        { ok: false, name: "PlatformException", message: "no album access" },
      ],
    ];
    for (const [label, answer, expected] of cases) {
      test(`the host answering ${label} completes with ${JSON.stringify(expected)}`, async ({ hostPage }) => {
        await hostPage.setAnswer("save_image_to_local", answer);
        const result = await bridge.evaluate((b, m) => b.saveImageToLocal(m), map);
        // Only the listed fields are compared, so the wording of a TypeError is left open.
        expect(result).toMatchObject(expected);
        expect(await recorded(hostPage)).toEqual([{ channel: SYSTEM, method: "save_image_to_local", args: map }]);
        expect(hostPage.consoleLines).toContain(`saveImageToLocal => ${JSON.stringify(map)}`);
      });
    }

    test("the gallery's download button saves the picture on screen through the host", async ({ hostPage }) => {
      // The whole phone frame in view, so its bottom bar can be tapped.
      await hostPage.page.setViewportSize({ width: 1024, height: 1000 });
      await hostPage.setAnswer("save_image_to_local", 1);
      // The gallery opens on its first picture, so the first of the returned addresses is the one
      // the button must send.
      const [url] = await bridge.evaluate((b) => b.openGallery(["nft_base.png", "empty_holder_2.png"]));
      const save = hostPage.module.getByRole("button", { name: "保存图片" });
      await save.tap();
      await expectCalls(hostPage, [{ channel: SYSTEM, method: "save_image_to_local", args: { type: "1", url, base64: "" } }]);
      // A second tap on the same picture must send a second request, which shows that the button
      // works again after a finished save.
      await save.tap();
      await expect.poll(async () => (await recorded(hostPage)).length).toBe(2);
      await hostPage.waitForLog(`saveImageToLocal => ${JSON.stringify({ type: "1", url, base64: "" })}`);
      // Still on the first of two pictures: neither tap on the button was taken as a page turn.
      await expect(hostPage.module.getByText("1/2")).toBeVisible();
    });
  });

  test("a host error on a call not awaited is logged and the next call still goes out", async ({ hostPage }) => {
    await hostPage.setAnswer("to_order_pay", { error: { code: "NO_HANDLER", message: "pay not ready" } });
    await bridge.evaluate((b) => b.toOrderPay({ orderNo: "R-1" }));
    // Waiting for the log line puts the failure before the next call, so that call proves the
    // bridge survives an error nobody awaited.
    await hostPage.waitForLog(`${BUSINESS}.to_order_pay => 调用失败 pay not ready`);
    await bridge.evaluate((b) => b.toSourceContribute({}));
    await expectCalls(hostPage, [
      { channel: BUSINESS, method: "to_order_pay", args: { orderNo: "R-1" } },
      { channel: BUSINESS, method: "to_sp_contribute", args: {} },
    ]);
  });

  test("a long channel log scrolls its own box, not the host page under the module's frame", async ({ hostPage }) => {
    const page = hostPage.page;
    const frameTop = () => page.locator("#module-frame").evaluate((f) => f.getBoundingClientRect().top);
    // Both values are needed: the page could scroll as a whole, or the frame could move while
    // window.scrollY stays the same.
    const before = { scrollY: await page.evaluate(() => window.scrollY), frameTop: await frameTop() };
    // Each call is awaited before the next, so the log grows line by line. Thirty calls are enough
    // to overflow the box, which the last check confirms.
    for (let i = 0; i < 30; i++) await bridge.evaluate((b) => b.businessAwait("get_current_chain_address"));
    await expect.poll(async () => (await hostPage.calls()).length).toBe(30);
    expect({ scrollY: await page.evaluate(() => window.scrollY), frameTop: await frameTop() }).toEqual(before);
    // The box itself follows its newest line.
    const box = await page
      .locator("#log")
      .evaluate((l) => ({ overflows: l.scrollHeight > l.clientHeight, atEnd: l.scrollHeight - l.scrollTop - l.clientHeight <= 2 }));
    // atEnd tolerates 2 px because scrollTop can be fractional while scrollHeight and clientHeight
    // are rounded.
    expect(box).toEqual({ overflows: true, atEnd: true });
  });

  for (const channel of [BUSINESS, SYSTEM]) {
    test(`the host calling any method on ${channel} gets null and the method is logged`, async ({ hostPage }) => {
      for (const method of ["exit", "refresh_token", "no_such_method"]) {
        // The answer is the same for known and unknown names, and the argument map has no
        // influence on it.
        expect(await hostPage.callModule(channel, method, { any: "thing" })).toEqual({ ok: true, value: null });
        await hostPage.waitForLog(`${channel} => ${method}`);
      }
    });
  }
});

// The host page and the extra frame share one origin, so a check on the origin alone cannot tell
// them apart; only the window a message comes from can.
test("a message from another window at the host's origin is not taken for the host's answer", async ({ hostPage }) => {
  const bridge = await openBridge(hostPage);
  // Keeps the host silent, so the test decides which window answers and in which order.
  await hostPage.setAnswer("get_current_chain_address", { noAnswer: true });
  // Not awaited here, because the promise settles only once an answer arrives, and the answers are
  // sent further down.
  const pending = bridge.evaluate((b) => b.businessAwait("get_current_chain_address"));
  // The id ties a result to its call. Both messages below carry it, so a wrong id cannot be the
  // reason the first one is ignored.
  const [call] = await hostPage.waitForCall("get_current_chain_address");
  // Another frame of the same origin answers first: the module must ignore it (not its parent).
  await hostPage.page.evaluate(async (id) => {
    const other = document.createElement("iframe");
    // A srcdoc frame inherits the origin of the page that holds it, which gives the second window
    // the host's origin.
    other.srcdoc = "<p>x</p>";
    // The handler is set before the frame is attached, so the load event cannot be missed.
    const loaded = new Promise((resolve) => (other.onload = resolve));
    document.body.append(other);
    await loaded;
    // The code is passed as text and run inside the extra frame, so the message's source is that
    // frame. Posted directly from this callback, it would carry the host window as its source and
    // look like a real answer.
    const code = `parent.document.getElementById("module-frame").contentWindow.postMessage({ kind: "result", id: ${JSON.stringify(id)}, ok: true, value: "0xforged" }, "*")`;
    (other.contentWindow as Window & { eval(code: string): unknown }).eval(code);
  }, call.id);
  // The host's own answer then completes the call.
  await hostPage.page.evaluate((id) => {
    const target = (document.getElementById("module-frame") as HTMLIFrameElement).contentWindow!;
    target.postMessage({ kind: "result", id, ok: true, value: "0xgenuine" }, location.origin);
  }, call.id);
  // Had the first message been accepted, the call would have completed with 0xforged and the later
  // answer could not have changed it.
  expect(await pending).toEqual({ ok: true, value: "0xgenuine" });
});
