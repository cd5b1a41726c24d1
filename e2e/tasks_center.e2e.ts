/*
 * Drives the task centre screen in a browser and checks both what it draws and which requests and
 * host calls it sends. TasksServer sets the check-in situation before the screen starts, since the
 * replies to its first loads decide which dialog opens; TasksCenterPage then finds and taps the
 * widgets. The request log of the server and the call log of the host grow through a test, so an
 * expected list or count covers start-up as well as the later taps. One group enters through the
 * developer page, and the last one stops the page clock so that the countdown and the delayed host
 * call can be checked to the step.
 */
import type { Page } from "@playwright/test";
import { DevIndexPage, DEVELOPER_TOKEN, expect, test, testValues, type HostPage, type ServerControl } from "./support";
import { pictureContrast } from "./support/contrast";
import { TasksCenterPage, TasksServer, type CheckInState } from "./support/pages/tasks_center_page";

/**
 * The same text serves as the host's start parameter and as the expected value in the sign-in and
 * receive bodies, so a change of letter case on the way would fail the tests.
 */
const ADDRESS = "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2";
/**
 * One path serves both to pick the reply to hold, force or refuse and to look requests up in the
 * log, so a route that moves is changed here once.
 */
const P = {
  changes: "/tq-auth/taskCenterUser/taskChanges",
  count: "/tq-auth/taskCenterUser/count",
  statistics: "/tq-auth/taskCenterUser/taskCenterStatistics",
  userTask: "/tq-auth/taskCenterUser/userTask",
  types: "/tq-auth/taskCenterUser/centerType",
  redDots: "/tq-auth/taskCenterUser/listRedDotsCount",
  list: "/tq-auth/taskCenterUser/taskList",
  limit: "/tq-auth/taskCenterUser/limitedTimeTask",
  receive: "/tq-auth/taskCenterUser/receive",
  weekly: "/tq-auth/signIn/weeklyCheckInRecord",
  signIn: "/tq-auth/signIn/in",
  rules: "/tq-auth/signIn/signInRules",
};

/** Host start of the task centre with the user's address, in a picked check-in situation. */
async function openTasks(
  hostPage: HostPage,
  server: ServerControl,
  checkIn: CheckInState = "signed",
  businessParams: Record<string, unknown> = { address: ADDRESS },
): Promise<TasksCenterPage> {
  // The situation must be set before the screen opens, because opening sends the requests that
  // read it.
  await new TasksServer(server).checkIn(checkIn);
  const tasks = new TasksCenterPage(hostPage);
  await tasks.open(businessParams);
  // The list is the last request of start-up, so its four rows show that the earlier loads have
  // gone out. A test whose server gives no task types cannot use this helper.
  await expect(tasks.rows).toHaveCount(4);
  return tasks;
}

/** The bodies the server received on a path, as JSON texts (so a number and a text differ), all signed. */
async function bodies(server: ServerControl, path: string): Promise<string[]> {
  // A path that was not requested gives an empty array, and every() is true for that, so a missing
  // request shows up only when the caller compares the returned list.
  const requests = await server.requests(path);
  expect(requests.every((r) => r.signatureValid)).toBe(true);
  // The text also fixes the order of the keys: id before address passes, the reverse does not.
  return requests.map((r) => JSON.stringify(r.body));
}

/**
 * Keeps the order of arrival and drops requests outside the task and sign-in routes, so other
 * traffic of the app cannot shift the positions that the start-up test counts.
 */
const taskPaths = (requests: Array<{ path: string }>) =>
  requests.map((r) => r.path).filter((p) => p.startsWith("/tq-auth/taskCenterUser") || p.startsWith("/tq-auth/signIn"));

/**
 * Filters by method alone and returns the channel, so a call sent on the wrong channel appears as
 * a mismatch instead of vanishing. Only channel and args are kept, which lets toEqual compare
 * plain objects.
 */
async function hostCalls(hostPage: HostPage, method: string) {
  return (await hostPage.calls()).filter((c) => c.method === method).map((c) => ({ channel: c.channel, args: c.args }));
}

test.describe("task centre", () => {
  test("start-up: the notice and count first, the five loads after count, then the counts and the first type's list", async ({
    hostPage,
    server,
  }) => {
    await new TasksServer(server).checkIn("signed");
    // Holding the count reply freezes start-up at its first stage. It has to be set before open,
    // or the reply could pass before the checks below run.
    await server.hold({ path: P.count });
    const tasks = new TasksCenterPage(hostPage);
    await tasks.open({ address: ADDRESS });
    await server.waitForHeld(P.count);
    await expect(tasks.testId("notice-bar")).toBeVisible();
    // Both sides are sorted since the two requests may arrive in either order. Any of the five
    // later loads sent too early would add a path and fail here.
    expect(taskPaths(await server.requests()).sort()).toEqual([P.changes, P.count].sort());
    // With the statistics and the weekly record not yet asked for, the totals show their zero
    // values and the sign-in section is not drawn at all.
    await expect(tasks.testId("total-sp")).toHaveText("0");
    await expect(tasks.testId("continuous-days")).toHaveText("0天");
    await expect(tasks.signSection).toHaveCount(0);
    await server.release({ path: P.count });
    await expect(tasks.rows).toHaveCount(4);

    const log = taskPaths(await server.requests());
    // The notice goes out with the count and may arrive before or after it.
    const after = log.slice(Math.max(log.indexOf(P.count), log.indexOf(P.changes)) + 1);
    // With the notice and the count at indexes 0 and 1, the slice starts at index 2. The five
    // loads go out together, so only their set is compared, not their order.
    expect(after.slice(0, 5).sort()).toEqual([P.weekly, P.statistics, P.limit, P.userTask, P.types].sort());
    // This part is compared unsorted and up to the end of the log: the red dots come before the
    // list, and nothing may follow them.
    expect(after.slice(5)).toEqual([P.redDots, P.list]);
    expect(await bodies(server, P.userTask)).toEqual(['{"page":"1","pageSize":"3"}']);
    expect(await bodies(server, P.redDots)).toEqual(["{}"]);
    // The first type's id is the number 1, and the text form tells it from "1".
    expect(await bodies(server, P.list)).toEqual(['{"taskTypeId":1}']);
    await expect(tasks.testId("total-sp")).toHaveText("1285.0");
    await expect(tasks.testId("continuous-days")).toHaveText("3天");
    await expect(tasks.tab("日常任务").locator("[data-count-pill]")).toHaveText("1");
    // A type with nothing to claim gets no pill at all, rather than a pill showing 0.
    await expect(tasks.tab("邀请任务").locator("[data-count-pill]")).toHaveCount(0);
    await hostPage.screenshot("tasks-center");
    await tasks.testId("tasks-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await hostPage.screenshot("tasks-center-list");
  });

  test("tabs send the type id in its own JSON kind; 领取 pays to the host's address and reloads", async ({ hostPage, server }) => {
    const tasks = await openTasks(hostPage, server);
    await tasks.selectTab("成长任务");
    await expect(tasks.rows).toHaveCount(3);
    await expect(tasks.testId("type-message")).toHaveText("成长任务每人仅可完成一次");
    // The screen must hand an id back as it got it: the first type's stays a number and the
    // second's stays a text, so converting both to one kind would break this line.
    expect(await bodies(server, P.list)).toEqual(['{"taskTypeId":1}', '{"taskTypeId":"2"}']);
    await tasks.selectTab("邀请任务");
    await expect(tasks.taskCard.getByText("暂无数据")).toBeVisible();
    await tasks.selectTab("日常任务");
    await expect(tasks.rows).toHaveCount(4);

    // These two taps are on buttons that do not claim a reward. The receive list checked below
    // holds id 12 alone, which shows that they sent no receive request.
    await tasks.row("分享域名给好友").getByTestId("task-button").tap();
    await tasks.row("完成一次域名解析").getByTestId("task-button").tap();
    await tasks.row("浏览域名行情").getByRole("button", { name: "领取" }).tap();
    const dialog = tasks.dialogById("receive-success");
    await expect(dialog).toContainText("领取成功");
    await expect(dialog).toContainText("去完成更多任务获得源力吧!");
    await hostPage.screenshot("tasks-receive-success");
    expect(await bodies(server, P.receive)).toEqual([JSON.stringify({ id: "12", address: ADDRESS })]);
    await tasks.dismiss("receive-success");
    await expect(tasks.row("浏览域名行情").getByTestId("task-button")).toHaveText("已领取");
    // The daily pill read 1 at start-up. Claiming that one reward takes the count to zero, and the
    // pill goes.
    await expect(tasks.tab("日常任务").locator("[data-count-pill]")).toHaveCount(0);
    // One request comes from start-up and one from the claim, so the three tab changes in between
    // did not reload the counts.
    expect((await server.requests(P.redDots)).length).toBe(2);
  });

  test("the limited-time task: its 领取 sends its id as text and reloads the card", async ({ hostPage, server }) => {
    // Must come before the screen opens, which loads the card. A completed task that is not yet
    // claimed shows 3/3 and the claim button, with no countdown.
    await new TasksServer(server).limit({ isComplete: 1 });
    const tasks = await openTasks(hostPage, server);
    await expect(tasks.testId("countdown-chip")).toHaveCount(0);
    await expect(tasks.testId("limit-progress")).toHaveText("3/3");
    await tasks.limitCard.getByRole("button", { name: "领取" }).tap();
    await tasks.dismiss("receive-success");
    await expect(tasks.limitCard.getByTestId("task-button")).toHaveText("已领取");
    expect(await bodies(server, P.receive)).toEqual([JSON.stringify({ id: "31", address: ADDRESS })]);
    // The first request is from start-up, the second from the reload after the claim; the reload
    // is what turns the button to its claimed text.
    expect((await server.requests(P.limit)).length).toBe(2);
  });

  for (const [width, height] of [
    [320, 568],
    [414, 896],
  ] as const) {
    test(`the prompt's title reads on the card at ${width} x ${height}`, async ({ hostPage, server }) => {
      // The size is set before the start, so the prompt is laid out for this width from its first
      // drawing.
      await hostPage.setPhoneSize(width, height);
      const tasks = await openTasks(hostPage, server, "unsigned");
      const prompt = tasks.dialogById("sign-in-prompt");
      await expect(prompt).toBeVisible();
      await hostPage.screenshot(`tasks-sign-in-prompt-${width}`);
      const title = await pictureContrast(hostPage.page, prompt.locator('img[src*="task_sign_in_text"]'));
      // The contrast limit of 3 is the same as in the next test, while core needs to pass only 500
      // here instead of 1000, because the loop also covers a phone 320 wide.
      expect(title.core).toBeGreaterThan(500);
      expect(title.p10).toBeGreaterThanOrEqual(3);
    });
  }

  test("not signed: the prompt signs in with the address, the success dialog, then the reloaded record", async ({ hostPage, server }) => {
    const tasks = await openTasks(hostPage, server, "unsigned");
    const prompt = tasks.dialogById("sign-in-prompt");
    // The prompt counts the days already signed, 2. The success dialog then counts the new one as
    // well: 3 days done, and 7 - 3 = 4 left in the cycle.
    await expect(prompt).toHaveText(/已连续签到 2 天，立即签到获得更多奖励/);
    await hostPage.screenshot("tasks-sign-in-prompt");
    // The title "每日签到" is a picture: its letters must stand out from the card behind them.
    const title = await pictureContrast(hostPage.page, prompt.locator('img[src*="task_sign_in_text"]'));
    expect(title.core).toBeGreaterThan(1000);
    expect(title.p10).toBeGreaterThanOrEqual(3);
    await prompt.getByRole("button", { name: "立即签到" }).tap();
    const success = tasks.dialogById("sign-success");
    await expect(success).toContainText("签到成功");
    await expect(success.getByTestId("sign-success-amount")).toHaveText("+10SP");
    // Playwright treats runs of white space as equal when it matches a string, so the newline here
    // stands for any gap between the two sentences.
    await expect(success).toContainText("已连续签到3天\n还差4天获得连续签到奖励！");
    await hostPage.screenshot("tasks-sign-in-success");
    expect(await bodies(server, P.signIn)).toEqual([JSON.stringify({ address: ADDRESS })]);
    await tasks.dismiss("sign-success");
    await expect(tasks.signButton).toHaveText("已签到");
    await expect(tasks.signSection.locator("[data-signed=true]")).toHaveCount(3);
    // A tap on the signed button must do nothing. The counts below prove it: two weekly records,
    // from start-up and the reload, and still a single sign-in.
    await tasks.signButton.tap();
    expect((await server.requests(P.weekly)).length).toBe(2);
    expect((await server.requests(P.signIn)).length).toBe(1);
  });

  test("day 6: the seventh sign-in completes the cycle", async ({ hostPage, server }) => {
    const tasks = await openTasks(hostPage, server, "day6");
    await tasks.dialogById("sign-in-prompt").getByRole("button", { name: "立即签到" }).tap();
    // With 7 of 7 days signed there are no days left to announce, so the text names the streak
    // reward and the new cycle instead of a remainder.
    await expect(tasks.dialogById("sign-success")).toContainText("已连续签到7天\n恭喜您获得连续签到奖励！\n将开启新的签到周期请再接再厉！");
    await expect(tasks.dialogById("sign-success").getByTestId("sign-success-amount")).toHaveText("+50SP");
  });

  test("an interrupted streak opens only its own dialog; the section's button still signs in; a refusal is toasted", async ({
    hostPage,
    server,
  }) => {
    const tasks = await openTasks(hostPage, server, "interrupted");
    const interrupt = tasks.dialogById("sign-interrupt");
    await expect(interrupt).toContainText("签到中断");
    await expect(interrupt).toContainText("很遗憾，您已断签,需重新开始累计\n请再接再厉！");
    await expect(interrupt).toContainText("本轮您连续签到4天，共计获得30个 SP");
    // The interrupted and the unsigned dialog both concern a day without a sign-in, but only one
    // may open, or the user would have to close two layers in a row.
    await expect(tasks.dialogById("sign-in-prompt")).toHaveCount(0);
    await hostPage.screenshot("tasks-sign-interrupt");
    await tasks.dismiss("sign-interrupt");

    // A refusal arrives as HTTP 200 with code 500 in the body, so the screen has to read the code
    // and not the HTTP status. This reply answers one request only: the second tap below gets the
    // normal one.
    await server.status(200, { path: P.signIn, body: { code: 500, msg: "签到人数过多，请稍后再试", data: null } });
    await tasks.signButton.tap();
    await expect(tasks.toast("签到人数过多，请稍后再试")).toBeVisible();
    await expect(tasks.dialogById("sign-success")).toHaveCount(0);
    await tasks.signButton.tap();
    // The streak has started again, so this sign-in pays 5 SP, where the third day in the test
    // above paid 10.
    await expect(tasks.dialogById("sign-success")).toContainText("+5SP");
  });

  test('without an address the host is asked: "" asks it to create an account and sends nothing; an address is kept', async ({
    hostPage,
    server,
  }) => {
    const tasks = await openTasks(hostPage, server, "unsigned", {});
    // The prompt is closed first, because its layer would lie over the section's button and the
    // rows that are tapped next.
    await tasks.dialogById("sign-in-prompt").getByRole("button", { name: "下次再说" }).tap();
    await expect(tasks.dialogLayers).toHaveCount(0);
    // Set before the tap, since the tap is what asks the host. The empty answer means there is no
    // account yet and leads to the call that creates one.
    await hostPage.setAnswer("get_current_chain_address", "");
    await tasks.signButton.tap();
    await hostPage.waitForCall("to_create_chain_account");
    expect(await hostCalls(hostPage, "to_create_chain_account")).toEqual([{ channel: "business_action_channel", args: null }]);
    expect(await hostCalls(hostPage, "get_current_chain_address")).toEqual([{ channel: "business_action_channel", args: null }]);

    // While the host has not answered, further taps do nothing.
    await hostPage.setAnswer("get_current_chain_address", { noAnswer: true });
    // The counts add up like this: the tap with the empty answer asked once, this tap asks a
    // second time and stays pending. The claim and the last sign-in tap find that question open
    // and ask nothing, so the total stays 2.
    await tasks.signButton.tap();
    await tasks.row("浏览域名行情").getByRole("button", { name: "领取" }).tap();
    await expect.poll(async () => (await hostCalls(hostPage, "get_current_chain_address")).length).toBe(2);
    await tasks.signButton.tap();
    // Both paths are added together, so neither a sign-in nor a claim may go out without an
    // address.
    expect((await server.requests(P.signIn)).length + (await server.requests(P.receive)).length).toBe(0);
    expect(await hostCalls(hostPage, "get_current_chain_address")).toHaveLength(2);
  });

  test("a host answering an address: the sign-in sends it and the receive after it asks no more", async ({ hostPage, server }) => {
    await hostPage.setAnswer("get_current_chain_address", ADDRESS);
    // The address 7 is a number, not a text. The screen must treat it as missing and ask the host,
    // instead of sending it on.
    const tasks = await openTasks(hostPage, server, "unsigned", { address: 7 });
    await tasks.dialogById("sign-in-prompt").getByRole("button", { name: "立即签到" }).tap();
    await tasks.dismiss("sign-success");
    await tasks.row("浏览域名行情").getByRole("button", { name: "领取" }).tap();
    await tasks.dismiss("receive-success");
    expect(await bodies(server, P.signIn)).toEqual([JSON.stringify({ address: ADDRESS })]);
    expect(await bodies(server, P.receive)).toEqual([JSON.stringify({ id: "12", address: ADDRESS })]);
    // The sign-in asks and the claim reuses the answer. Two calls here would mean that the address
    // was not kept between actions.
    expect(await hostCalls(hostPage, "get_current_chain_address")).toHaveLength(1);
  });

  test("the rules are asked for once; the notice shows its whole text; the explanation bar and the back arrow call the host", async ({
    hostPage,
    server,
  }) => {
    const tasks = await openTasks(hostPage, server);
    await tasks.testId("rules-chip").tap();
    await expect(tasks.dialog).toContainText("温馨提示");
    await expect(tasks.dialog).toContainText("2. 连续签到7天为一个签到周期");
    await hostPage.screenshot("tasks-rules");
    // The loading overlay must be gone before the button is tapped, or it could catch the tap.
    await expect(tasks.loading).toHaveCount(0);
    await tasks.dialog.getByRole("button", { name: "我知道了" }).tap();
    await expect(tasks.dialogLayers).toHaveCount(0);
    await tasks.testId("rules-chip").tap();
    await tasks.dialog.getByRole("button", { name: "我知道了" }).tap();
    await expect(tasks.dialogLayers).toHaveCount(0);
    // The dialog was opened twice, so the second opening used the rules already loaded.
    expect((await server.requests(P.rules)).length).toBe(1);

    await tasks.testId("notice-bar").tap();
    await expect(tasks.dialog).toContainText("详情");
    await expect(tasks.dialog).toContainText("连续签到满7天可额外获得50 SP，限时任务奖励翻倍，详情请关注官方公告。");
    await tasks.dialog.getByRole("button", { name: "知道了" }).tap();
    await expect(tasks.dialogLayers).toHaveCount(0);

    // The screen makes this call by itself shortly after start, with type 0. Waiting for it first
    // fixes the order of the two records; the tap on the bar then adds type 1.
    await hostPage.waitForCall("show_sp_explanation");
    await tasks.testId("sp-explanation").tap();
    await expect.poll(async () => (await hostCalls(hostPage, "show_sp_explanation")).length).toBe(2);
    expect(await hostCalls(hostPage, "show_sp_explanation")).toEqual([
      { channel: "business_action_channel", args: { type: 0 } },
      { channel: "business_action_channel", args: { type: 1 } },
    ]);
    await tasks.back();
    await hostPage.waitForCall("exit", "system_action_channel");
    expect(await hostCalls(hostPage, "exit")).toEqual([{ channel: "system_action_channel", args: null }]);
  });

  test("bad replies: a malformed sign-in reply fails without a crash and the overlay goes", async ({ hostPage, server }) => {
    await new TasksServer(server).checkIn("unsigned");
    // A reply without types leaves no task card and no rows, so this test opens the page itself
    // instead of through openTasks, which waits for four rows.
    await server.force({ data: { list: [] } }, { path: P.types });
    const tasks = new TasksCenterPage(hostPage);
    await tasks.open({ address: ADDRESS });
    await expect(tasks.limitCard).toBeVisible();
    await expect(tasks.taskCard).toHaveCount(0);
    // The JSON is cut off in the middle, so parsing fails after a successful transfer. It spoils
    // one reply only, and the later tap on the section's button succeeds.
    await server.malformed('{"code": 200, "data": {', { path: P.signIn });
    await tasks.dialogById("sign-in-prompt").getByRole("button", { name: "立即签到" }).tap();
    // Waiting for the request matters: before it goes out there is no overlay either, and the
    // check for its absence would pass too early.
    await expect.poll(async () => (await server.requests(P.signIn)).length).toBe(1);
    await expect(tasks.loading).toHaveCount(0);
    await expect(tasks.dialogLayers).toHaveCount(0);
    await tasks.signButton.tap();
    await expect(tasks.dialogById("sign-success")).toContainText("签到成功");
  });
});

test.describe("task centre from the developer page", { tag: DEVELOPER_TOKEN }, () => {
  test("{fromDev: true}: the test address is sent and the back arrow returns to the developer page", async ({ hostPage, server }) => {
    await new TasksServer(server).checkIn("unsigned");
    const dev = new DevIndexPage(hostPage);
    await dev.openDeveloperStart();
    await dev.tap("任务签到");
    const tasks = new TasksCenterPage(hostPage);
    await tasks.waitForRoute();
    await tasks.dialogById("sign-in-prompt").getByRole("button", { name: "立即签到" }).tap();
    await tasks.dismiss("sign-success");
    // A developer start has no host parameters, so the address expected here is the shared test
    // value and not ADDRESS.
    expect(await bodies(server, P.signIn)).toEqual([JSON.stringify({ address: testValues.devTestChainAddress })]);
    await tasks.back();
    await dev.waitForRoute();
    // Here the back arrow returns to a page inside the app. After a host start the same arrow
    // calls exit, so the two cases must stay apart.
    expect(await hostCalls(hostPage, "exit")).toEqual([]);
  });
});

/** The page clock and the server's "now" at the same wall time, in the browser's zone. */
async function pauseAt(page: Page, tasksServer: TasksServer, wall: string, utcOffsetHours: number): Promise<void> {
  await tasksServer.now(wall);
  const [date, time] = wall.split(" ");
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi, s] = time.split(":").map(Number);
  // Turns the wall time into an instant: 10:00 at offset 8 is 02:00 UTC, at offset -5 it is 15:00
  // UTC. Date.UTC carries hours below 0 or above 23 into the neighbouring day, and its months
  // count from 0, hence mo - 1.
  const at = Date.UTC(y, mo - 1, d, h - utcOffsetHours, mi, s);
  // An installed clock still runs on its own. Pausing it at the same instant stops it there, and
  // from then on only runFor moves the page's timers.
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at);
}

/**
 * Builds the text the screen should show for a number of seconds. For 192615 it gives 2 days, 5
 * hours, 30 minutes and 15 seconds; for 192609 the seconds read 09, as minutes and seconds are
 * padded and days and hours are not.
 */
const countdownAt = (secondsLeft: number) => {
  const dd = Math.floor(secondsLeft / 86400);
  const hh = Math.floor(secondsLeft / 3600) % 24;
  const mm = Math.floor(secondsLeft / 60) % 60;
  const ss = secondsLeft % 60;
  return `限时 ${dd}天${hh}小时${String(mm).padStart(2, "0")}分${String(ss).padStart(2, "0")}秒`;
};
// The seeded deadline is 2 d 5 h 30 min 15 s after the server's now.
const DEADLINE_S = 2 * 86400 + 5 * 3600 + 30 * 60 + 15;

// The offset has to match the zone on the date used below: New York is at -5 in January but at -4
// in summer, so a new date may need a new offset.
for (const [zone, offset] of [
  ["Asia/Shanghai", 8],
  ["America/New_York", -5],
] as const) {
  test.describe(`task centre on the page clock, TZ=${zone}`, () => {
    test.use({ timezoneId: zone });

    test("the explanation one second after ready, the countdown three seconds less after three seconds, the cycle dates", async ({
      page,
      hostPage,
      server,
    }) => {
      const tasksServer = new TasksServer(server);
      await tasksServer.checkIn("signed");
      // Must come before startOn, so that the page loads with the stopped clock already in place.
      await pauseAt(page, tasksServer, "2026-01-14 10:00:00", offset);
      const tasks = new TasksCenterPage(hostPage);
      await hostPage.startOn("/account_tasks_center", { address: ADDRESS });
      // Time moves only as the test moves it: step until the screen has sent its first requests.
      let elapsed = 0;
      // Each round of the poll moves the page by 50 ms and then looks at the log, so the loop
      // drives the time and stops at the first count request.
      await expect
        .poll(async () => {
          await page.clock.runFor(50);
          elapsed += 50;
          return (await server.requests(P.count)).length;
        })
        .toBe(1);
      // 900 ms after that point the call must still be missing, and 100 ms later, at one full
      // second, it must come. The 100 ms margin absorbs the 50 ms step of the loop above.
      await page.clock.runFor(900);
      expect(await hostCalls(hostPage, "show_sp_explanation")).toEqual([]);
      await page.clock.runFor(100);
      await hostPage.waitForCall("show_sp_explanation");

      await expect(tasks.countdown).toBeVisible();
      const first = await tasks.countdown.textContent();
      // The exact number of seconds already gone is not fixed, so it is found by trying 0 to 5. If
      // the text ends in 14 seconds, k is 1, and after three more seconds it must end in 11.
      const k = [...Array(6).keys()].find((n) => countdownAt(DEADLINE_S - n) === first);
      expect(k, `${first} is the seeded deadline less a few seconds`).toBeDefined();
      await page.clock.runFor(3000);
      await expect(tasks.countdown).toHaveText(countdownAt(DEADLINE_S - k! - 3));
      await page.clock.runFor(5000);
      // Eight more seconds have passed since the first call, so a timer that repeated would have
      // left a second record.
      expect(await hostCalls(hostPage, "show_sp_explanation")).toEqual([{ channel: "business_action_channel", args: { type: 0 } }]);

      // 14 January 2026 is a Wednesday, and its week runs from Monday the 12th to Sunday the 18th.
      // Both zones must show the same dates, which a slip in the time conversion could move by a
      // day.
      await expect(tasks.testId("sign-cycle")).toHaveText("签到周期: 01月12日~01月18日");
      // The slash of the zone's name would read as a folder in the picture's name, so it becomes a
      // hyphen.
      await hostPage.screenshot(`tasks-clock-${zone.replace("/", "-")}`);
      expect(elapsed).toBeGreaterThan(0);
    });
  });
}
