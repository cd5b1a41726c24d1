/*
 * Starts a module inside a host page and compares what it shows, logs and sends with what the test
 * server recorded. Most tests follow one path: program the server if a special reply is needed,
 * start the module through hostPage, wait for a page or log line, then read the recorded requests.
 * Programming has to come before the start, because the start itself sends the profile request.
 * The HTTP client and signing tests drive the request client through HttpLabPage instead, and the
 * last group posts raw messages to the host page. Starts that carry no token of their own are
 * tagged DEVELOPER_TOKEN.
 */
import { createHmac, randomUUID } from "node:crypto";
import {
  DEVELOPER_TOKEN,
  DevIndexPage,
  HttpLabPage,
  type HostPage,
  NavigatorPages,
  UnknownRoutePage,
  e2eEnv,
  expect,
  systemConfig,
  test,
  testValues,
} from "./support";

/**
 * The module requests this path by itself when it starts. Its count and headers therefore show
 * which configuration a start ended up with.
 */
const PROFILE = "/tq-auth/account/getInfo";

/** The port the stand-in server listens on (the same under both host names). */
const apiPort = () => new URL(e2eEnv.apiUrl).port;

test.describe("start shapes", () => {
  test(
    "no argument: the developer page, requests to the production host with the developer token",
    { tag: DEVELOPER_TOKEN },
    async ({ hostPage, server }) => {
      expect(await hostPage.start({ shape: "none" })).toBeNull();
      await new DevIndexPage(hostPage).expectShown();
      await hostPage.waitForLog("main => 初始化成功");
      // The page can be on screen before the request has arrived, so the count is polled. Once it
      // is 1, the destructuring below is sure to find a record.
      await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
      const [profile] = await server.requests(PROFILE);
      // Both host names lead to the same server and port, so only the Host header tells which of
      // them the module used.
      expect(profile.headers.host).toBe(`${testValues.prodHostName}:${apiPort()}`);
      expect(profile.headers.satoken).toBe(testValues.devToken);
      expect(profile.signatureValid).toBe(true);
      await hostPage.screenshot("foundation-dev-index");
    },
  );

  test("three arguments: the given route, with the host's configuration in every header", async ({ hostPage, server, token }) => {
    await hostPage.startOn("/dev_index", { domain: "x.com" });
    await new DevIndexPage(hostPage).expectShown();
    await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
    const [profile] = await server.requests(PROFILE);
    // toMatchObject ignores headers that are not listed. That leaves room for nonce and timestamp,
    // which differ per request and are checked by their form below.
    expect(profile.headers).toMatchObject({
      host: `127.0.0.1:${apiPort()}`,
      satoken: token,
      operatetoken: "",
      operateuuid: "NP88888888",
      source: "starGrid",
      system: "android",
      platform: "APP",
      platformsource: "APP",
      itemsource: "DID",
      // An empty channel takes the build-time setting.
      channel: testValues.channel,
      version: "1.0.0",
      edition: "standard",
      buildnum: "6",
      sign: "",
    });
    // The nonce is the timestamp followed directly by the token: timestamp 1234567890123456 with
    // token e2e-x gives 1234567890123456e2e-x. Both sides come from the same request, so no clock
    // has to agree with the test's.
    expect(profile.headers.nonce).toBe(`${profile.headers.timestamp}${token}`);
    expect(profile.headers.timestamp).toMatch(/^\d{16}$/);
  });

  // Without a configuration the module has no token: a request that reached the server would be the default token's.
  test(
    "one argument: the usage text is logged and the module starts with an empty configuration on /",
    { tag: DEVELOPER_TOKEN },
    async ({ hostPage, server }) => {
      // A complete configuration is passed here on purpose. The module must still start with an
      // empty one, because a single argument is below the required two.
      await hostPage.start({ shape: "one", systemConfig: systemConfig(`e2e-${randomUUID()}`) });
      const usage =
        "      参数数量不正确，参数数量应为为2个以上,\n      位置0为 系统配置参数\n      位置1为 初始路由\n      位置2为 当前模块参数\n    ";
      // consoleLines is an array, so includes compares whole entries. The leading spaces, the line
      // breaks and the four trailing spaces of the usage text all have to match.
      await expect.poll(() => hostPage.consoleLines.includes(usage)).toBe(true);
      // Without api_host the profile request cannot reach the stand-in server: it fails on the page's own origin.
      await hostPage.waitForLog(`${PROFILE} 接口超时`);
      // Zero requests means something only after the failure has been logged: by then the module
      // has tried and given up, so nothing is still on its way.
      expect(await server.requests(PROFILE)).toHaveLength(0);
      // No screen is registered under "/": the fallback page names it.
      const fallback = new UnknownRoutePage(hostPage);
      await expect(fallback.title).toBeVisible();
      await expect(fallback.routeName("/")).toBeVisible();
      await expect(new NavigatorPages(hostPage.module).top).toHaveAttribute("data-route", "/");
      await hostPage.screenshot("foundation-one-argument");
    },
  );

  test(
    "JSON null at positions 0 and 2: empty configuration and parameters, route from position 1",
    { tag: DEVELOPER_TOKEN },
    async ({ hostPage, server }) => {
      // The text null is valid JSON but no object, and it must count as an empty one. The route at
      // position 1 is a plain string, not JSON, so it carries no quotes.
      await hostPage.start({ args: ["null", "/dev_index", "null"] });
      await new DevIndexPage(hostPage).expectShown();
      await hostPage.waitForLog(`${PROFILE} 接口超时`);
      expect(await server.requests(PROFILE)).toHaveLength(0);
    },
  );

  test("four arguments: position 3 is ignored", async ({ hostPage, server }) => {
    // The extra value is not even JSON. The page and the request below show that it neither stops
    // the start nor disturbs the first three positions.
    await hostPage.start({ args: [JSON.stringify(hostPage.systemConfig()), "/dev_index", "{}", "ignored"] });
    await new DevIndexPage(hostPage).expectShown();
    await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
  });
});

test.describe("malformed start arguments", () => {
  // Each call makes a new token, so a configuration is never shared between two starts.
  const config = () => JSON.stringify(systemConfig(`e2e-${randomUUID()}`));
  // The argument lists are functions, so a token is drawn when a test runs and not while this
  // table is built. The first two rows lose their configuration and with it the server address,
  // while the third keeps it. The loop therefore asserts only what holds for every row: the log
  // line and the opened route.
  for (const [name, args, logged] of [
    ["position 0 is not JSON", () => ["{api_host:", "/dev_index", "{}"], "位置0的参数不是有效的 JSON, 按 {} 处理"],
    ["position 0 is a list", () => ["[1, 2]", "/dev_index", "{}"], "位置0的参数不是 JSON 对象, 按 {} 处理"],
    ["position 2 is not JSON", () => [config(), "/dev_index", "{oops"], "位置2的参数不是有效的 JSON, 按 {} 处理"],
  ] as const) {
    test(`${name}: it is reported and read as {}, and the route still opens`, async ({ hostPage }) => {
      await hostPage.start({ args: [...args()] });
      await hostPage.waitForLog(logged);
      await new DevIndexPage(hostPage).expectShown();
    });
  }

  test("two arguments: configuration and route are used, the business parameters are empty", async ({ hostPage, server, token }) => {
    // Two is the smallest count that the usage text accepts. The token found in the request header
    // below proves that position 0 was read although position 2 is absent.
    await hostPage.start({ args: [JSON.stringify(hostPage.systemConfig()), "/dev_index"] });
    await new DevIndexPage(hostPage).expectShown();
    await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
    const [profile] = await server.requests(PROFILE);
    expect(profile.headers.satoken).toBe(token);
  });

  test(
    "an unreadable #args fragment starts as with one argument, never as a developer start",
    { tag: DEVELOPER_TOKEN },
    async ({ hostPage, server }) => {
      // The last escape, %A, lacks its second hex digit, so percent-decoding fails. The fragment
      // is present but unusable, which must not be confused with a start that has no arguments and
      // opens the developer page.
      await hostPage.start({ fragment: "args=%E0%A4%A" });
      await hostPage.waitForLog("参数数量不正确");
      await expect(new UnknownRoutePage(hostPage).routeName("/")).toBeVisible();
      // A count of 0 would also pass on a page that is still blank. The wait for the fallback page
      // above makes sure that the module has drawn its first screen.
      await expect(hostPage.module.getByText("DevIndex", { exact: true })).toHaveCount(0);
      expect(await server.requests(PROFILE)).toHaveLength(0);
    },
  );
});

// Developer starts: their requests carry the developer token.
test.describe("developer page", { tag: DEVELOPER_TOKEN }, () => {
  // Each label is the text to tap and each route is what data-route must show afterwards. The
  // route also becomes part of the test title and the screenshot name, so duplicates would clash.
  const shortcuts = [
    ["域名续费", "/domain_renewal_index"],
    ["人脸识别", "/face_supplement"],
    ["任务签到", "/account_tasks_center"],
    ["域名行情", "/price_quote_detail"],
    ["历史订单", "/history_orders"],
    ["源力行情", "/source_power_rank"],
  ] as const;

  for (const [label, route] of shortcuts) {
    test(`${label} opens ${route}, or the fallback page that names it`, async ({ hostPage }) => {
      const dev = new DevIndexPage(hostPage);
      await dev.openDeveloperStart();
      await dev.tap(label);
      const nav = new NavigatorPages(hostPage.module);
      // Both assertions on the top page retry until the new page is in place. They have to come
      // before the count below, which looks once and does not wait.
      await expect(nav.top).toHaveAttribute("data-route", route);
      await expect(nav.top).toHaveAttribute("data-state", "top");
      // slice drops the leading slash, so /history_orders is saved as
      // foundation-dev-history_orders.
      await hostPage.screenshot(`foundation-dev-${route.slice(1)}`);
      const fallback = new UnknownRoutePage(hostPage, route);
      // A shortcut passes whether its screen is registered or not. If the fallback page came up,
      // it must name the route, and going back must uncover the developer page again.
      if ((await fallback.title.count()) > 0) {
        await expect(fallback.routeName(route)).toBeVisible();
        await fallback.back();
        await expect(nav.top).toHaveAttribute("data-route", "/dev_index");
      }
    });
  }

  test("接口签名 changes nothing on screen and sends no request", async ({ hostPage, server }) => {
    const dev = new DevIndexPage(hostPage);
    await dev.openDeveloperStart();
    // By path, so a miss names the requests that came.
    await expect.poll(async () => (await server.requests()).map((r) => r.path)).toEqual([PROFILE]);
    // The request list is known to hold just the start's own request before this tap. Finding the
    // same list afterwards means that the tap added nothing.
    await dev.tap("接口签名");
    // A round trip through the module's event loop: a request started by the tap would be out by now.
    expect(await hostPage.callModule("business_action_channel", "ping")).toEqual({ ok: true, value: null });
    expect((await server.requests()).map((r) => r.path)).toEqual([PROFILE]);
    // One page in the navigator means that nothing was pushed on top of the developer page, not
    // even a fallback page.
    await expect(hostPage.module.locator(".nav-page")).toHaveCount(1);
    await dev.expectShown();
  });

  test("去申领 of the 620 dialog opens /did_home, which the route table does not hold", async ({ hostPage, server }) => {
    // The forced reply must be in place before the start, since the profile request that consumes
    // it leaves during the start.
    await server.force({ code: 620, msg: "请先申领DID" }, { path: PROFILE });
    await hostPage.start({ shape: "none" });
    const dialog = hostPage.module.getByRole("dialog", { name: "温馨提示" });
    await dialog.getByText("去申领", { exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    // The missing screen does not cancel the navigation: the route is still pushed, and the
    // fallback page is drawn under its name.
    await expect(new NavigatorPages(hostPage.module).top).toHaveAttribute("data-route", "/did_home");
    await expect(new UnknownRoutePage(hostPage, "/did_home").routeName("/did_home")).toBeVisible();
  });
});

test.describe("host channels", () => {
  test.beforeEach(async ({ hostPage }) => {
    await hostPage.startOn("/dev_index");
  });

  // The last row names a method that the module does not know. It must be answered like the known
  // ones, with a successful null and a log line, so the host never gets an error for it.
  for (const [channel, method] of [
    ["business_action_channel", "ping"],
    ["system_action_channel", "exit"],
    ["business_action_channel", "unknown_method_x"],
  ]) {
    test(`the host calling ${channel} ${method} gets null and the module logs the method`, async ({ hostPage }) => {
      // Seeing the page first means that the module is up and running before the host calls into
      // it.
      await new DevIndexPage(hostPage).expectShown();
      expect(await hostPage.callModule(channel, method, { any: 1 })).toEqual({ ok: true, value: null });
      await hostPage.waitForLog(`${channel} => ${method}`);
    });
  }
});

test.describe("result-code dialogs", () => {
  for (const code of [601, 602]) {
    test(`code ${code} shows the server's message with 我知道了, which closes it`, async ({ hostPage, server }) => {
      // The code is part of the message, so the 601 test looks for 账号状态异常601 and cannot pass on a
      // fixed text built into the module.
      await server.force({ code, msg: `账号状态异常${code}` }, { path: PROFILE });
      await hostPage.startOn("/dev_index");
      const dialog = hostPage.module.getByRole("dialog", { name: "温馨提示" });
      await expect(dialog.getByText(`账号状态异常${code}`)).toBeVisible();
      await hostPage.screenshot(`foundation-dialog-${code}`);
      await dialog.getByText("我知道了", { exact: true }).tap();
      await expect(dialog).toHaveCount(0);
    });
  }

  test("code 620 offers 取消 and 去申领", async ({ hostPage, server }) => {
    await server.force({ code: 620, msg: "请先申领DID" }, { path: PROFILE });
    await hostPage.startOn("/dev_index");
    const dialog = hostPage.module.getByRole("dialog", { name: "温馨提示" });
    await expect(dialog.getByText("请先申领DID")).toBeVisible();
    await expect(dialog.getByText("取消", { exact: true })).toBeVisible();
    // Cancelling only closes the dialog and leaves the module on the route it started with. The
    // other button is covered in the developer page group, where it navigates to /did_home.
    await dialog.getByText("取消", { exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    await new DevIndexPage(hostPage).expectShown();
  });
});

test("the user's token never reaches a console line", { tag: DEVELOPER_TOKEN }, async ({ hostPage, server }) => {
  // A host start with a token of its own, then a developer start with the developer token.
  const hostToken = `e2e-${randomUUID()}`;
  // Two starts share one console record, so a single check at the end covers a token given by the
  // host as well as the developer token.
  await hostPage.startOn("/dev_index", {}, { token: hostToken });
  const dev = new DevIndexPage(hostPage);
  await dev.expectShown();
  // Requests are looked up by token. This one belongs to hostToken and has to be asked for by
  // name; the plain lookup after the developer start expects 1, not 2, although two profile
  // requests have been sent by then.
  await expect.poll(async () => (await server.forToken(hostToken).requests(PROFILE)).length).toBe(1);
  await hostPage.waitForLog("Request Success");
  await dev.openDeveloperStart();
  await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
  // Waiting for the second success line brings the logs of both replies into the record before it
  // is searched. An earlier search could miss a token printed with the second reply.
  await expect.poll(() => hostPage.consoleLines.filter((l) => l.includes("Request Success")).length).toBe(2);
  // The matching lines are collected instead of counted, so a failure prints the exact lines that
  // hold a token.
  const leaks = hostPage.consoleLines.filter((l) => l.includes(hostToken) || l.includes(testValues.devToken));
  expect(leaks).toEqual([]);
  // The logs are there, so the check above had something to look at.
  expect(hostPage.consoleLines.some((l) => l.includes("入参 => "))).toBe(true);
});

/** Base64 HMAC-SHA256 of a canonical text, as the server recomputes it. */
const hmac = (text: string, key: string) => createHmac("sha256", Buffer.from(key, "utf8")).update(text, "utf8").digest("base64");
/**
 * A second path lets a test hold and release two requests independently, since the server picks
 * them by path.
 */
const ASSET = "/tq-auth/asset/getUserAsset";

test.describe("HTTP client in the browser", () => {
  let lab: HttpLabPage;
  // Every test gets a new page and thus a new client, so the loading count starts at 0 and the
  // events of earlier tests are gone.
  test.beforeEach(async ({ page, token }) => {
    lab = new HttpLabPage(page);
    await lab.open(systemConfig(token));
  });

  test("the overlay stays up until the last of two pending requests finishes", async ({ server }) => {
    // Holding both replies freezes the client with two requests pending. The sends below are not
    // awaited, because their promises cannot settle before the matching release.
    await server.hold({ path: PROFILE });
    await server.hold({ path: ASSET });
    const slow = lab.send("slow", { url: ASSET });
    const fast = lab.send("fast", { url: PROFILE, loadingMeg: "加载中" });
    // No path is given, so held requests on either path count. After two have arrived the loading
    // count can be read without a race: 2 now, 1 after the first release, 0 after the second.
    await server.waitForHeld(undefined, 2);
    await expect(lab.loading).toBeVisible();
    expect(await lab.state()).toMatchObject({ loadingCount: 2, overlay: "loading" });
    // The request that was sent last finishes first. The overlay therefore has to follow the count
    // of pending requests and not the order in which they were sent.
    await server.release({ path: PROFILE });
    expect((await fast).ok).toBe(true);
    // The slow one is still pending: the overlay and the count stay.
    expect(await lab.state()).toMatchObject({ loadingCount: 1, overlay: "loading" });
    await expect(lab.loading).toBeVisible();
    await server.release({ path: ASSET });
    expect((await slow).ok).toBe(true);
    await expect(lab.loading).toBeHidden();
    expect((await lab.state()).loadingCount).toBe(0);
  });

  test("a request without the overlay never shows it and leaves the count at 0", async ({ server }) => {
    await server.hold({ path: PROFILE });
    const quiet = lab.send("quiet", { url: PROFILE, showLoading: false });
    await server.waitForHeld(PROFILE);
    // The state is read while the reply is held, when an overlay would be up if the request had
    // asked for one. Reading it only after the end could not tell the two cases apart.
    expect(await lab.state()).toMatchObject({ loadingCount: 0, overlay: null });
    await server.release({ path: PROFILE });
    expect((await quiet).ok).toBe(true);
    expect(await lab.state()).toMatchObject({ loadingCount: 0, overlay: null });
    expect(await lab.events("quiet")).toEqual([
      { id: "quiet", kind: "success", value: expect.any(String) },
      { id: "quiet", kind: "finished" },
    ]);
  });

  test("a second 601 while its dialog is open runs failed and finished, and no second dialog opens", async ({ server }) => {
    // Forced replies for one path queue up and are used in order: request a gets 第一条 and request b
    // gets 第二条.
    await server.force({ code: 601, msg: "第一条", data: null }, { path: PROFILE });
    await server.force({ code: 601, msg: "第二条" }, { path: PROFILE });
    // The 601 reply carries null data, which the client turns into an empty map. Values come back
    // as printed JSON, hence the text {} and not an object.
    expect(await lab.send("a", { url: PROFILE })).toEqual({ ok: true, value: "{}" });
    await expect(lab.dialogs.getByText("第一条")).toBeVisible();
    expect(await lab.events("a")).toEqual([{ id: "a", kind: "finished" }]);
    await lab.send("b", { url: PROFILE });
    // With the dialog already open, the message has no other way to reach the caller, so b gets it
    // through failed. Request a had its message shown in the dialog and ran finished alone.
    expect(await lab.events("b")).toEqual([
      { id: "b", kind: "failed", value: "第二条" },
      { id: "b", kind: "finished" },
    ]);
    await expect(lab.dialogs).toHaveCount(1);
    await lab.dialogs.getByText("我知道了", { exact: true }).click();
    await expect(lab.dialogs).toHaveCount(0);
  });

  test("code 401 in the envelope ends the call with an empty map and runs no callback", async ({ server }) => {
    // The reply carries data on purpose: the empty map below shows that the client drops it for
    // this code.
    await server.force({ code: 401, msg: "未登录", data: { kept: 1 } }, { path: PROFILE });
    expect(await lab.send("x", { url: PROFILE })).toEqual({ ok: true, value: "{}" });
    expect(await lab.events("x")).toEqual([]);
  });

  // A 401 passes on the server's message, or an empty text if there is none. A 413 ignores the
  // server's "too large" and uses the client's own wording. Unlike the statuses in the next table,
  // these complete as successful calls.
  for (const [status, body, expected] of [
    [401, { code: 401, msg: "登录已失效" }, "登录已失效"],
    [401, { code: 401 }, ""],
    [413, { code: 413, msg: "too large" }, "网络请求数据过大"],
  ] as const) {
    test(`HTTP ${status} ${JSON.stringify(body)} completes with ${JSON.stringify(expected)} and runs no callback`, async ({ server }) => {
      await server.status(status, { path: PROFILE, body });
      expect(await lab.send("x", { url: PROFILE })).toEqual({ ok: true, value: JSON.stringify(expected) });
      expect(await lab.events("x")).toEqual([]);
      // No callback ran, not even finished, yet the loading count must be back at 0. Its release
      // cannot depend on the callbacks.
      expect((await lab.state()).loadingCount).toBe(0);
    });
  }

  for (const [status, text] of [
    [404, "404 Not Found"],
    [500, "服务器内部错误"],
    [503, "服务器错误，请稍后再试"],
  ] as const) {
    test(`HTTP ${status} runs failed with ${text}, then finished, and ends with an error`, async ({ server }) => {
      // The body holds a code but no message, so the expected text can only come from the client's
      // own handling of the HTTP status.
      await server.status(status, { path: PROFILE, body: { code: status } });
      const result = await lab.send("x", { url: PROFILE });
      expect(result.ok).toBe(false);
      expect(await lab.events("x")).toEqual([
        { id: "x", kind: "failed", value: text },
        { id: "x", kind: "finished" },
      ]);
    });
  }

  test("a cancelled request ends with an error, runs no callback and releases the overlay", async ({ server }) => {
    await server.hold({ path: PROFILE });
    const pending = lab.send("c", { url: PROFILE });
    // The request must have reached the server before it is cancelled, which makes this a
    // cancellation in flight and not of a call that never left.
    await server.waitForHeld(PROFILE);
    await expect(lab.loading).toBeVisible();
    expect(await lab.cancel("c")).toBe(true);
    const result = await pending;
    // The error's name sets a cancellation apart from a failed connection, which also ends with ok
    // false but runs failed and finished.
    expect(result).toMatchObject({ ok: false, error: { name: "RequestCancelledError" } });
    expect(await lab.events("c")).toEqual([]);
    await expect(lab.loading).toBeHidden();
  });

  test("a dropped connection runs failed with the connection error text, and the next request goes through", async ({ server }) => {
    // Chromium sends a request once more when a kept-alive connection closes before any reply: drop that one too.
    await server.drop({ path: PROFILE, times: 2 });
    const result = await lab.send("x", { url: PROFILE });
    expect(result.ok).toBe(false);
    expect(await lab.events("x")).toEqual([
      { id: "x", kind: "failed", value: "网络连接错误" },
      { id: "x", kind: "finished" },
    ]);
    // A drop left over when the first connection was a new one goes with the reset.
    await server.reset();
    expect((await lab.send("y", { url: PROFILE })).ok).toBe(true);
    expect(await server.requests(PROFILE)).toHaveLength(1);
  });

  // {k: <n letters>} prints as 5 + n characters.
  for (const [printed, inQuery] of [
    [2048, true],
    [2049, false],
  ] as const) {
    test(`parameters printed in ${printed} characters ${inQuery ? "also travel" : "do not travel"} in the query; the body always carries them`, async ({
      server,
    }) => {
      // The fixed part takes 5 characters, so 2043 letters print as 2048 and 2044 letters as 2049.
      // The limit is inclusive, and it applies to the printed map: the query k=… is only 2045
      // characters long in the first case.
      const value = "x".repeat(printed - 5);
      expect((await lab.send("q", { url: PROFILE, parameters: { k: value } })).ok).toBe(true);
      const [req] = await server.requests(PROFILE);
      expect(req.rawQuery).toBe(inQuery ? `k=${value}` : "");
      expect(req.body).toEqual({ k: value });
      // The signature must hold in both rows, so it cannot depend on whether the parameters are
      // repeated in the query.
      expect(req.signatureValid).toBe(true);
    });
  }

  test("a GET carries its parameters in the query only", async ({ server }) => {
    await lab.send("g", { url: PROFILE, method: "GET", parameters: { page: "1", name: "星 光" } });
    const [req] = await server.requests(PROFILE);
    expect(req.method).toBe("GET");
    // The space and the Chinese characters have to survive encoding and decoding unchanged.
    expect(req.query).toEqual({ page: "1", name: "星 光" });
    // An absent body and a null body are both accepted as no body.
    expect(req.body ?? null).toBeNull();
  });
});

test.describe("request signing checked by the stand-in server", () => {
  // Each row gives a title, the parameters and the text that gets signed. In the first row type is
  // empty and id is a number, so both drop out, and the rest is sorted by key into
  // page=1&pageSize=10. An empty text and null are different cases: the former is still signed and
  // yields a 44-character value, the latter expects an empty sign header.
  const vectors: Array<[string, Record<string, unknown> | undefined, string | null]> = [
    ["numbers and empty texts are left out", { pageSize: "10", page: "1", type: "", id: 7 }, "page=1&pageSize=10"],
    ["values are not escaped", { b: "x=1&y", a: "2" }, "a=2&b=x=1&y"],
    ["capitals sort first", { alpha: "1", Zeta: "2" }, "Zeta=2&alpha=1"],
    ["an empty map signs the empty text", {}, ""],
    ["no parameters give an empty sign", undefined, null],
  ];
  // The key depends on the host name in the configuration. Every vector runs under both names, so
  // five vectors give ten tests.
  for (const [where, base, key] of [
    ["the production host name (key A)", () => e2eEnv.apiProdUrl, () => testValues.signKeyA],
    ["127.0.0.1 (key B)", () => e2eEnv.apiUrl, () => testValues.signKeyB],
  ] as const) {
    for (const [name, parameters, canonical] of vectors) {
      test(`through ${where}: ${name}`, async ({ page, server, token }) => {
        const lab = new HttpLabPage(page);
        await lab.open(systemConfig(token, { api_host: base() }));
        // Without parameters the property is left out altogether and not set to undefined, so the
        // client sees a request that never mentioned them.
        const result = await lab.send("s", parameters === undefined ? { url: PROFILE } : { url: PROFILE, parameters });
        expect(result.ok).toBe(true);
        expect(await lab.events("s")).toContainEqual({ id: "s", kind: "success", value: expect.any(String) });
        const [req] = await server.requests(PROFILE);
        expect(req.headers.host).toBe(new URL(base()).host);
        // The expected value is computed here from the canonical text, so a wrong sort order or a
        // wrongly kept field shows up even apart from the server's own verdict below.
        expect(req.headers.sign).toBe(canonical === null ? "" : hmac(canonical, key()));
        expect(req.signatureValid).toBe(true);
      });
    }
  }
});

test.describe("stand-in host page", () => {
  /** A call as the module's bridge sends it, made from inside the module frame. */
  async function callHost(hostPage: HostPage, channel: string, method: string, args?: unknown) {
    // The code must run inside the frame, so that window.parent is the host page and the host sees
    // the module's window as the sender.
    const frame = await hostPage.moduleFrame();
    return frame.evaluate(
      ([c, m, a]) =>
        new Promise((resolve) => {
          // Other messages pass through the same window, so a random id ties the reply to this
          // call. The handler ignores anything with another id or from another source.
          const id = `probe-${Math.random()}`;
          const onMessage = (e: MessageEvent) => {
            if (e.source !== window.parent || e.data?.id !== id) return;
            window.removeEventListener("message", onMessage);
            resolve(e.data);
          };
          window.addEventListener("message", onMessage);
          // The listener is already attached when the call goes out, so the reply cannot be
          // missed. An undefined argument is left out of the message, which the host records as
          // null, while an empty object stays an empty object.
          window.parent.postMessage({ kind: "call", id, channel: c, method: m, ...(a === undefined ? {} : { args: a }) }, location.origin);
        }),
      [channel, method, args] as const,
    );
  }

  test("answers from its form: the chain address and the integer of save_image_to_local; null otherwise", async ({ hostPage }) => {
    await hostPage.startOn("/dev_index");
    await new DevIndexPage(hostPage).expectShown();
    await hostPage.page.locator("#chain-address").fill("0xabc0000000000000000000000000000000000001");
    await hostPage.page.locator("#save-image-answer").selectOption("2");
    expect(await callHost(hostPage, "business_action_channel", "get_current_chain_address")).toMatchObject({
      ok: true,
      value: "0xabc0000000000000000000000000000000000001",
    });
    const args = { type: "1", url: "https://files.example/a.png", base64: "" };
    // The form offers its options as text, but the module is owed an integer: option "2" has to
    // arrive as the number 2.
    expect(await callHost(hostPage, "system_action_channel", "save_image_to_local", args)).toMatchObject({ ok: true, value: 2 });
    expect(await callHost(hostPage, "business_action_channel", "to_sp_contribute", {})).toMatchObject({ ok: true, value: null });
    // Each entry is cut down to three fields before the comparison, so further fields in the
    // host's log do not matter. The order of the calls does.
    expect((await hostPage.calls()).map(({ channel, method, args: a }) => ({ channel, method, args: a }))).toEqual([
      { channel: "business_action_channel", method: "get_current_chain_address", args: null },
      { channel: "system_action_channel", method: "save_image_to_local", args },
      { channel: "business_action_channel", method: "to_sp_contribute", args: {} },
    ]);
    await expect(hostPage.page.getByRole("list", { name: "host channel log" })).toContainText(
      `system_action_channel · save_image_to_local · ${JSON.stringify(args)} → 2`,
    );
  });

  test("scripted answers: an error reply, and a call left pending", async ({ hostPage }) => {
    await hostPage.startOn("/dev_index");
    await new DevIndexPage(hostPage).expectShown();
    await hostPage.setAnswer("get_current_chain_address", { error: { code: "NO_ACCOUNT", message: "无链账户" } });
    expect(await callHost(hostPage, "business_action_channel", "get_current_chain_address")).toMatchObject({
      ok: false,
      error: { code: "NO_ACCOUNT", message: "无链账户" },
    });
    await hostPage.setAnswer("exit", { noAnswer: true });
    const frame = await hostPage.moduleFrame();
    const pending = await frame.evaluate(
      () =>
        new Promise((resolve) => {
          // Stays false unless a reply with the id of the unanswered call arrives. The second call
          // returns this flag with its own reply, so the test ends without waiting for a timeout.
          let answered = false;
          window.addEventListener("message", (e) => {
            if (e.data?.id === "never") answered = true;
          });
          window.parent.postMessage({ kind: "call", id: "never", channel: "system_action_channel", method: "exit" }, location.origin);
          // A second call's answer proves the host has handled the first one by now.
          window.addEventListener("message", (e) => {
            if (e.data?.id === "after") resolve(answered);
          });
          window.parent.postMessage({ kind: "call", id: "after", channel: "system_action_channel", method: "other" }, location.origin);
        }),
    );
    expect(pending).toBe(false);
    // Silence alone could also mean that the call got lost. The host's record shows that it
    // arrived and was left unanswered.
    await hostPage.waitForCall("exit", "system_action_channel");
  });
});
