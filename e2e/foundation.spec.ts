/*
 * These browser tests start the module inside a host page with different argument lists and check
 * what it shows, logs and requests. Most tests follow one path: hostPage starts the module,
 * DevIndexPage confirms the screen, and the profile request recorded by the test server is read
 * back to see which configuration took effect. Requests and console lines arrive some time after
 * the start, so they are polled for before details are compared. Forced replies have to be
 * registered before the start, because the module asks for the profile as it comes up.
 */
import { DevIndexPage, HostPage, e2eEnv, expect, test, testValues } from "./support";

/**
 * This request goes out on startup without any tap, which makes it a convenient probe: its headers
 * show the configuration in use, and its reply can be forced to bring up a dialog.
 */
const PROFILE = "/tq-auth/account/getInfo";

/** The port the stand-in server listens on (the same under both host names). */
const apiPort = () => new URL(e2eEnv.apiUrl).port;

test.describe("start shapes", () => {
  test("no argument: the developer page, requests to the production host with the developer token", async ({ hostPage, server }) => {
    expect(await hostPage.start({ shape: "none" })).toBeNull();
    await new DevIndexPage(hostPage.module).expectShown();
    await hostPage.waitForLog("main => 初始化成功");
    // The poll must pass before the next line takes the first element, since an empty list would
    // leave profile undefined.
    await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
    const [profile] = await server.requests(PROFILE);
    expect(profile.headers.host).toBe(`${testValues.prodHostName}:${apiPort()}`);
    expect(profile.headers.satoken).toBe(testValues.devToken);
    expect(profile.signatureValid).toBe(true);
    await hostPage.screenshot("foundation-dev-index");
  });

  test("three arguments: the given route, with the host's configuration in every header", async ({ hostPage, server }) => {
    await hostPage.startOn("/dev_index", { domain: "x.com" });
    await new DevIndexPage(hostPage.module).expectShown();
    await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
    const [profile] = await server.requests(PROFILE);
    expect(profile.headers).toMatchObject({
      host: `127.0.0.1:${apiPort()}`,
      satoken: testValues.hostToken,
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
    // The nonce is the timestamp followed directly by the token, with no separator: timestamp
    // 1234567890123456 and token T give 1234567890123456T.
    expect(profile.headers.nonce).toBe(`${profile.headers.timestamp}${testValues.hostToken}`);
    // The anchors demand exactly sixteen digits, so a thirteen-digit millisecond value as returned
    // by Date.now() would fail.
    expect(profile.headers.timestamp).toMatch(/^\d{16}$/);
  });

  test("one argument: the usage text is logged and the module starts with an empty configuration on /", async ({ hostPage, server }) => {
    await hostPage.start({ shape: "one", systemConfig: HostPage.systemConfig() });
    // The text is matched against whole entries of the consoleLines array, not as a substring, so
    // its leading spaces, line breaks and trailing blanks all have to agree.
    const usage = "      参数数量不正确，参数数量应为为2个以上,\n      位置0为 系统配置参数\n      位置1为 初始路由\n      位置2为 当前模块参数\n    ";
    await expect.poll(() => hostPage.consoleLines.includes(usage)).toBe(true);
    // Without api_host the profile request cannot reach the stand-in server: it fails on the page's own origin.
    await hostPage.waitForLog(`${PROFILE} 接口超时`);
    // The order matters: the timeout line shows the request has already ended, whereas a count
    // taken earlier could be zero just because nothing had been sent yet.
    expect(await server.requests(PROFILE)).toHaveLength(0);
    await hostPage.screenshot("foundation-one-argument");
  });

  test("JSON null at positions 0 and 2: empty configuration and parameters, route from position 1", async ({ hostPage, server }) => {
    // Arguments are passed as JSON text, so the string "null" is a given argument that parses to
    // null, not a missing one.
    await hostPage.start({ args: ["null", "/dev_index", "null"] });
    await new DevIndexPage(hostPage.module).expectShown();
    await hostPage.waitForLog(`${PROFILE} 接口超时`);
    expect(await server.requests(PROFILE)).toHaveLength(0);
  });

  test("four arguments: position 3 is ignored", async ({ hostPage, server }) => {
    await hostPage.start({ args: [JSON.stringify(HostPage.systemConfig()), "/dev_index", "{}", "ignored"] });
    await new DevIndexPage(hostPage.module).expectShown();
    await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
  });
});

test.describe("host channels", () => {
  test.beforeEach(async ({ hostPage }) => {
    await hostPage.startOn("/dev_index");
  });

  // The expected answer is the same for all three pairs: success with a null value, even for
  // unknown_method_x.
  for (const [channel, method] of [
    ["business_action_channel", "ping"],
    ["system_action_channel", "exit"],
    ["business_action_channel", "unknown_method_x"],
  ]) {
    test(`the host calling ${channel} ${method} gets null and the module logs the method`, async ({ hostPage }) => {
      await new DevIndexPage(hostPage.module).expectShown();
      expect(await hostPage.callModule(channel, method, { any: 1 })).toEqual({ ok: true, value: null });
      await hostPage.waitForLog(`${channel} => ${method}`);
    });
  }
});

test.describe("result-code dialogs", () => {
  for (const code of [601, 602]) {
    test(`code ${code} shows the server's message with 我知道了, which closes it`, async ({ hostPage, server }) => {
      // The code is part of the message, so the text check for 602 cannot be met by the dialog for
      // 601.
      await server.force({ code, msg: `账号状态异常${code}` }, { path: PROFILE });
      await hostPage.startOn("/dev_index");
      const dialog = hostPage.module.getByRole("dialog");
      await expect(dialog.getByText(`账号状态异常${code}`)).toBeVisible();
      await expect(dialog.getByText("温馨提示")).toBeVisible();
      await hostPage.screenshot(`foundation-dialog-${code}`);
      await dialog.getByText("我知道了", { exact: true }).tap();
      await expect(dialog).toHaveCount(0);
    });
  }

  test("code 620 offers 取消 and 去申领", async ({ hostPage, server }) => {
    await server.force({ code: 620, msg: "请先申领DID" }, { path: PROFILE });
    await hostPage.startOn("/dev_index");
    const dialog = hostPage.module.getByRole("dialog");
    await expect(dialog.getByText("请先申领DID")).toBeVisible();
    await expect(dialog.getByText("取消", { exact: true })).toBeVisible();
    await dialog.getByText("取消", { exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    await new DevIndexPage(hostPage.module).expectShown();
  });
});

test("the user's token never reaches a console line", async ({ hostPage, server }) => {
  await hostPage.startOn("/dev_index");
  await new DevIndexPage(hostPage.module).expectShown();
  await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(1);
  await hostPage.waitForLog("Request Success");
  // The second start switches from the host's token to the developer token, so both have been in
  // use before the console is searched.
  await hostPage.start({ shape: "none" });
  await new DevIndexPage(hostPage.module).expectShown();
  await expect.poll(async () => (await server.requests(PROFILE)).length).toBe(2);
  // Console lines accumulate over both starts, hence two successes. Without this wait the search
  // could run before the second start had logged its reply.
  await expect.poll(() => hostPage.consoleLines.filter((l) => l.includes("Request Success")).length).toBe(2);
  const leaks = hostPage.consoleLines.filter((l) => l.includes(testValues.hostToken) || l.includes(testValues.devToken));
  // Comparing with an empty array, not a count of zero, makes a failure print the offending lines.
  expect(leaks).toEqual([]);
  // The logs are there, so the check above had something to look at.
  expect(hostPage.consoleLines.some((l) => l.includes("入参 => "))).toBe(true);
});
