import type { Page } from "@playwright/test";
import {
  DEVELOPER_TOKEN,
  DevIndexPage,
  SP_PATHS,
  SourcePowerPage,
  UnknownRoutePage,
  expect,
  test,
  type HostPage,
  type ServerControl,
} from "./support";

const ADDRESS = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";

/** The module's calls of the host, as [channel, method, arguments]. */
async function hostCalls(hostPage: HostPage, method?: string) {
  return (await hostPage.calls())
    .filter((c) => method === undefined || c.method === method)
    .map((c) => [c.channel, c.method, c.args ?? null]);
}

/** Keeps count of the 10-second intervals each frame starts and clears (after the clock is installed). */
async function watchRotation(page: Page) {
  // Init scripts run in frames loaded after this point, so the call must come before the module is
  // opened. Each frame gets its own window and therefore its own set.
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    // Keeps the timer functions found here, so the replacements below forward to them instead of
    // calling themselves.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    Object.defineProperty(window, "__rotations", { value: live });
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      // Matches on the exact delay: an interval of any other length still runs but is not counted,
      // so a changed turning period would read as 0 rotations.
      if (ms === 10_000) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Deleting an id that was never added does nothing, so clears of other intervals need no
      // check.
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
}

/** The token's requests of the SP page's own paths (start-up asks for the profile as well). */
async function spRequests(server: ServerControl) {
  const own: string[] = Object.values(SP_PATHS);
  return (await server.requests()).filter((r) => own.includes(r.path));
}

const liveRotations = async (hostPage: HostPage) =>
  (await hostPage.moduleFrame()).evaluate(() => (window as unknown as { __rotations: Set<unknown> }).__rotations.size);

test.describe("SP market page", () => {
  test("a host start shows the overview, asks for the chart after it and the explanation a second later", async ({
    page,
    hostPage,
    server,
  }) => {
    await page.clock.install();
    await server.hold({ path: SP_PATHS.overview });
    const sp = new SourcePowerPage(hostPage);
    await sp.open({ address: ADDRESS });
    await server.waitForHeld(SP_PATHS.overview);
    // The page is ready once its first request is out; the clock now moves only when told.
    const frame = await hostPage.moduleFrame();
    await page.clock.pauseAt((await frame.evaluate(() => Date.now())) + 200);
    expect(await hostCalls(hostPage, "show_sp_explanation")).toEqual([]);
    await page.clock.runFor(1000);
    await expect
      .poll(() => hostCalls(hostPage, "show_sp_explanation"))
      .toEqual([["business_action_channel", "show_sp_explanation", { type: 0 }]]);
    await page.clock.resume();
    // The three start together (their arrival order is the network's); the chart waits for the overview.
    await expect
      .poll(async () => (await spRequests(server)).map((r) => r.path).sort())
      .toEqual([SP_PATHS.records, SP_PATHS.switch, SP_PATHS.overview].sort());
    // Until the overview is in: the background and the app bar without its action.
    await expect(sp.title).toHaveText("源力行情");
    await expect(sp.timeAction).toHaveCount(0);
    await hostPage.screenshot("sp-market-waiting");
    await server.release({ path: SP_PATHS.overview });
    await sp.expectLoaded();

    const requests = await spRequests(server);
    expect(requests.map((r) => r.path).slice(3)).toEqual([SP_PATHS.chart]);
    expect(requests.every((r) => r.signatureValid)).toBe(true);
    expect(requests.find((r) => r.path === SP_PATHS.overview)?.body).toEqual({ address: ADDRESS });
    // The period is a JSON number, the paging texts.
    const chart = requests[3];
    expect(chart.body).toEqual({ type: 1, page: "1", pageSize: "30" });
    expect(chart.rawQuery).toBe("type=1&page=1&pageSize=30");

    await expect(sp.gaugeText).toHaveText("37.5%");
    await expect(sp.timeAction).toHaveText("12.25 18:07");
    await expect(sp.card("sp-legend")).toContainText("剩余量(SP)375000000");
    await expect(sp.card("sp-legend")).toContainText("流通量(SP)625000000");
    await expect(sp.card("sp-price-card")).toContainText("源力单价(\u00a5)1.2586");
    await expect(sp.change).toHaveText("+2.35%");
    await expect(sp.change.getByRole("img", { name: "上涨" })).toBeVisible();
    await expect(sp.card("sp-price-card")).toContainText("流通市值(\u00a5)786625000.00");
    await expect(sp.card("sp-holdings")).toContainText("我持有的(SP)12860.5");
    await expect(sp.card("sp-holdings")).toContainText("≈ \uffe516186.15");
    await expect(sp.strip).toHaveAttribute("data-state", "record");
    await expect(sp.strip).toContainText("刚刚 林晓风 贡献 500");
    await hostPage.screenshot("sp-market-top");

    // The banner asks at once and nothing more follows (a quick second tap acting again: tap_once.e2e.ts).
    await sp.explanation.tap();
    await expect.poll(() => hostCalls(hostPage, "show_sp_explanation")).toHaveLength(2);
    await page.clock.runFor(5000);
    expect((await hostCalls(hostPage, "show_sp_explanation")).map((c) => c[2])).toEqual([{ type: 0 }, { type: 1 }]);

    // The app-bar action hands over to the host and leaves the page as it is.
    await sp.timeAction.tap();
    await expect.poll(() => hostCalls(hostPage)).toContainEqual(["business_action_channel", "12312", null]);
    const calls = await hostCalls(hostPage);
    expect(calls.slice(-2)).toEqual([
      ["business_action_channel", "exit", null],
      ["business_action_channel", "12312", null],
    ]);
    expect(await spRequests(server)).toHaveLength(4);
    await expect(sp.gaugeText).toHaveText("37.5%");

    // The back arrow asks the host to close the module.
    await sp.back();
    await expect.poll(() => hostCalls(hostPage)).toContainEqual(["system_action_channel", "exit", null]);
  });

  test("the chart: a tap shows the trackball for 5 s, the tabs ask again, and a superseded reply is dropped", async ({
    page,
    hostPage,
    server,
  }) => {
    await page.clock.install();
    const sp = new SourcePowerPage(hostPage);
    await sp.open({ address: ADDRESS });
    await sp.expectLoaded();
    await sp.chart.scrollIntoViewIfNeeded();

    await sp.tapChartAt(1);
    await expect(sp.tooltip).toBeVisible();
    await expect(sp.tooltip).toHaveAttribute("data-sp-tooltip", "current");
    await expect(sp.tooltip).toContainText("12/25");
    await expect(sp.tooltip).toContainText("当前");
    await hostPage.screenshot("sp-market-trackball");
    // The installed clock also runs in real time: the checks and the screenshot since the tap
    // took some of the 5 s already.
    await page.clock.runFor(3000);
    await expect(sp.tooltip).toBeVisible();
    await page.clock.runFor(2200);
    await expect(sp.tooltip).toBeHidden();

    await sp.tapChartAt(0);
    await expect(sp.tooltip).toHaveAttribute("data-sp-tooltip", "past");
    await expect(sp.tooltip).not.toContainText("当前");

    await sp.tab("月").tap();
    await expect
      .poll(async () => (await server.requests(SP_PATHS.chart)).map((r) => r.body))
      .toEqual([
        { type: 1, page: "1", pageSize: "30" },
        { type: 3, page: "1", pageSize: "30" },
      ]);
    await expect(sp.tab("月")).toHaveAttribute("aria-selected", "true");
    // Fourteen months: the first point, 11月 of the year before, shares the last point's label.
    await page.clock.runFor(5200);
    await sp.tapChartAt(0);
    await expect(sp.tooltip).toContainText("11月");
    await expect(sp.tooltip).toHaveAttribute("data-sp-tooltip", "past");
    await page.clock.runFor(5200);
    await sp.tapChartAt(1);
    await expect(sp.tooltip).toContainText("12月");
    await expect(sp.tooltip).toHaveAttribute("data-sp-tooltip", "current");
    await hostPage.screenshot("sp-market-months");
    await sp.tab("月").tap();
    await expect.poll(async () => (await server.requests(SP_PATHS.chart)).length).toBe(3);

    // Two taps before any reply: the week reply arrives last and is dropped.
    await page.clock.runFor(5200);
    await server.hold({ path: SP_PATHS.chart, times: 2 });
    await sp.tab("周").tap();
    await sp.tab("日").tap();
    await server.waitForHeld(SP_PATHS.chart, 2);
    expect(await server.release({ path: SP_PATHS.chart, count: 1, newest: true })).toBe(1);
    await server.release({ path: SP_PATHS.chart });
    await expect.poll(async () => (await server.held(SP_PATHS.chart)).length).toBe(0);
    await sp.tapChartAt(1);
    await expect(sp.tooltip).toContainText("12/25");
  });

  test("without an address or an overview; a zero total; a strip switched off or without records", async ({ hostPage, server }) => {
    const sp = new SourcePowerPage(hostPage);
    await server.force({ code: 500, msg: "服务繁忙", data: null }, { path: SP_PATHS.overview });
    await server.force({ code: 200, msg: "ok", data: "false" }, { path: SP_PATHS.switch });
    await sp.open({});
    await expect(sp.card("chart-card")).toBeVisible();
    for (const id of ["sp-gauge", "sp-legend", "sp-price-card", "sp-holdings"] as const) await expect(sp.card(id)).toHaveCount(0);
    await expect(sp.timeAction).toHaveCount(0);
    expect((await server.requests(SP_PATHS.overview))[0].body).toEqual({ address: "" });
    await hostPage.screenshot("sp-market-overview-failed");

    await server.reset();
    await server.force(
      { code: 200, msg: "ok", data: { surplusSp: 25, spTotal: 0, time: "2024-05-06 09:03:00", riseAndFallRange: "-1.5%" } },
      { path: SP_PATHS.overview },
    );
    await server.force({ code: 200, msg: "ok", data: [] }, { path: SP_PATHS.records });
    await sp.open({ address: 42 });
    await expect(sp.gaugeText).toHaveText("0.0%");
    await expect(sp.timeAction).toHaveText("5.06 09:03");
    await expect(sp.change).toHaveText("-1.5%");
    await expect(sp.change.getByRole("img", { name: "下跌" })).toBeVisible();
    // Missing figures show as received.
    await expect(sp.card("sp-legend")).toContainText("流通量(SP)null");
    await expect(sp.card("sp-holdings")).toHaveCount(0);
    await expect(sp.strip).toHaveAttribute("data-state", "empty");
    await hostPage.screenshot("sp-market-zero-total");
  });

  test("an overview answered with code 401 asks for no chart: the page keeps only its app bar", async ({ hostPage, server }) => {
    const sp = new SourcePowerPage(hostPage);
    await server.force({ code: 401, msg: "登录失效", data: null }, { path: SP_PATHS.overview });
    await sp.open({ address: ADDRESS });
    // The explanation goes a second after start-up, well after the overview's reply on loopback.
    await hostPage.waitForCall("show_sp_explanation");
    expect((await spRequests(server)).map((r) => r.path).sort()).toEqual([SP_PATHS.records, SP_PATHS.switch, SP_PATHS.overview].sort());
    await expect(sp.title).toHaveText("源力行情");
    for (const id of ["sp-gauge", "sp-legend", "sp-price-card", "sp-holdings", "chart-card"] as const)
      await expect(sp.card(id)).toHaveCount(0);
    await expect(sp.timeAction).toHaveCount(0);
    await hostPage.screenshot("sp-market-overview-401");
  });

  test("the tooltip escapes the server's text", async ({ hostPage, server }) => {
    const evil = `<img src=x onerror="window.__hacked=1">`;
    await server.force(
      { code: 200, msg: "ok", data: { list: [{ createTime: "2024-12-25 00:00:00", low: 1, max: 2, spPrice: 1.5, riseAndFall: evil }] } },
      { path: SP_PATHS.chart },
    );
    const sp = new SourcePowerPage(hostPage);
    await sp.open({ address: ADDRESS });
    await sp.expectLoaded();
    await sp.tapChartAt(0.5);
    await expect(sp.tooltip).toContainText(evil);
    await expect(sp.tooltip.locator("img")).toHaveCount(0);
    expect(await (await hostPage.moduleFrame()).evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });
});

test.describe("SP market page from the developer page", { tag: DEVELOPER_TOKEN }, () => {
  test("opens without arguments; the strip turns every 10 s and stops when the system back leaves; the back arrow exits", async ({
    page,
    hostPage,
    server,
  }) => {
    await page.clock.install();
    await watchRotation(page);
    const dev = new DevIndexPage(hostPage);
    await dev.openDeveloperStart();
    await dev.tap("源力行情");
    const sp = new SourcePowerPage(hostPage);
    await sp.waitForRoute();
    await sp.expectLoaded();
    // The developer start's business parameters hold no address.
    expect((await server.requests(SP_PATHS.overview))[0].body).toEqual({ address: "" });
    await expect(sp.card("sp-holdings")).toHaveCount(0);
    await expect(sp.strip).toHaveAttribute("data-shown", "1");
    await page.clock.runFor(10_000);
    await expect(sp.strip).toHaveAttribute("data-shown", "2");
    await page.clock.runFor(10_000);
    await expect(sp.strip).toHaveAttribute("data-shown", "3");
    await hostPage.screenshot("sp-market-strip");
    expect(await liveRotations(hostPage)).toBe(1);

    // The caption 流通量(SP) opens a name the route table does not hold.
    await sp.screen.getByRole("button", { name: "流通量(SP)" }).tap();
    const unknown = new UnknownRoutePage(hostPage, "/domain_history_view");
    await expect(unknown.routeName("/domain_history_view")).toBeVisible();
    await unknown.back();
    await sp.waitForRoute();

    // The back arrow asks the host to close the module, also over the developer page.
    await sp.back();
    await expect.poll(() => hostCalls(hostPage)).toContainEqual(["system_action_channel", "exit", null]);
    await sp.waitForRoute();

    // The system back pops the page: its rotation stops.
    await (await hostPage.moduleFrame()).evaluate(() => history.back());
    await dev.waitForRoute();
    await expect.poll(() => liveRotations(hostPage)).toBe(0);
    await page.clock.runFor(30_000);
    expect(await liveRotations(hostPage)).toBe(0);
  });

  test("leaving within the first second: the host still hears the automatic explanation call", async ({ page, hostPage, server }) => {
    await page.clock.install();
    const dev = new DevIndexPage(hostPage);
    await dev.openDeveloperStart();
    // From before the push the clock moves only when told, so no wait of the test's own can run
    // past the page's one-second call.
    const frame = await hostPage.moduleFrame();
    await page.clock.pauseAt((await frame.evaluate(() => Date.now())) + 1000);
    await dev.tap("源力行情");
    await new SourcePowerPage(hostPage).waitForRoute();
    await expect(async () => {
      await page.clock.runFor(50);
      expect((await server.requests(SP_PATHS.overview)).length).toBe(1);
    }).toPass();
    await frame.evaluate(() => history.back());
    await page.clock.runFor(400);
    await dev.waitForRoute();
    expect(await hostCalls(hostPage, "show_sp_explanation")).toEqual([]);
    await page.clock.runFor(1000);
    await expect
      .poll(() => hostCalls(hostPage, "show_sp_explanation"))
      .toEqual([["business_action_channel", "show_sp_explanation", { type: 0 }]]);
  });
});
