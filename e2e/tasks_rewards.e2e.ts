/*
 * Follows a user from the task centre to the list of reward records and on to one record's detail.
 * openRecords does the shared first steps and returns both page objects, so a test can also walk
 * back. The seeded records are addressed by position, so their order matters here. Forced or
 * refused replies are set before the step that sends the request, and the request log then shows
 * which pages and hashes were asked for.
 */
import { expect, test, type HostPage, type ServerControl } from "./support";
import { RewardDetailPage } from "./support/pages/reward_detail_page";
import { RewardsRecordsPage } from "./support/pages/rewards_records_page";
import { TasksCenterPage, TasksServer } from "./support/pages/tasks_center_page";

const ADDRESS = "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2";
const RECORDS = "/tq-auth/taskCenterUser/detail";
const DETAIL = "/tq-auth/taskCenterUser/detailRecord";
/**
 * The base of the link that the host is asked to open; the detail adds its own path and the hash
 * to it.
 */
const EXPLORER = "https://explorer.did-domain.test";

/** The task centre by a host start, then its SP chip. */
async function openRecords(hostPage: HostPage, server: ServerControl): Promise<{ tasks: TasksCenterPage; records: RewardsRecordsPage }> {
  await new TasksServer(server).checkIn("signed");
  const tasks = new TasksCenterPage(hostPage);
  await tasks.open({ address: ADDRESS });
  // The chip hands the total on to the records screen, so the test waits until it has loaded.
  // Tapping earlier could carry the zero shown at the start.
  await expect(tasks.testId("total-sp")).toHaveText("1285.0");
  await tasks.testId("sp-chip").tap();
  const records = new RewardsRecordsPage(hostPage);
  await records.waitForRoute();
  return { tasks, records };
}

async function bodies(server: ServerControl, path: string): Promise<string[]> {
  const requests = await server.requests(path);
  // True for an empty list too, so a caller that expects a request has to compare the returned
  // bodies.
  expect(requests.every((r) => r.signatureValid)).toBe(true);
  return requests.map((r) => JSON.stringify(r.body));
}

test.describe("reward records and detail", () => {
  test("the records: the handed total, pages of twenty by tab, the shortened address; scrolling to the end loads more", async ({
    hostPage,
    server,
  }) => {
    const { records } = await openRecords(hostPage, server);
    // The handed total is drawn as 1285 here, while the centre shows the same value as 1285.0.
    await expect(records.header).toHaveText("1285累计获得SP");
    await expect(records.rows).toHaveCount(20);
    await expect(records.rows.first()).toContainText("每日签到");
    await expect(records.rows.first()).toContainText("0x5b38da...6beddc4");
    await expect(records.rows.first()).toContainText("+5 SP");
    // The third record has no content. Its row must still be drawn, with an empty title, and not
    // be dropped.
    await expect(records.rows.nth(2).getByTestId("record-title")).toHaveText("");
    await hostPage.screenshot("tasks-records");

    // Reaching the last row asks for page 2, whose twenty rows are added to the first twenty: 40
    // in total.
    await records.rows.last().scrollIntoViewIfNeeded();
    await expect(records.rows).toHaveCount(40);
    await records.tab("签到").tap();
    // A new tab starts again at page 1 and replaces the 40 rows instead of adding to them.
    await expect(records.rows).toHaveCount(20);
    // The seed's one record without content is a sign-in.
    expect(new Set(await records.rows.getByTestId("record-title").allTextContents())).toEqual(new Set(["每日签到", ""]));
    await records.tab("任务").tap();
    await expect(records.rows).toHaveCount(15);
    // The complete list of requests: two pages for the first tab, one for each of the others.
    // Page, size and type travel as texts.
    expect(await bodies(server, RECORDS)).toEqual([
      '{"page":"1","pageSize":"20","type":"0"}',
      '{"page":"2","pageSize":"20","type":"0"}',
      '{"page":"1","pageSize":"20","type":"1"}',
      '{"page":"1","pageSize":"20","type":"2"}',
    ]);
  });

  test("an empty first page shows the empty picture", async ({ hostPage, server }) => {
    // Set before openRecords, because the records screen sends its first request as soon as it
    // opens.
    await server.force({ data: { list: [] } }, { path: RECORDS });
    const { records } = await openRecords(hostPage, server);
    await expect(records.screen.getByText("暂无数据")).toBeVisible();
    await expect(records.rows).toHaveCount(0);
  });

  test("a sign-in record's detail: its transaction, the explorer handed to the host, copying; back to the records and the centre", async ({
    hostPage,
    server,
  }) => {
    const { tasks, records } = await openRecords(hostPage, server);
    await records.rows.first().tap();
    const detail = new RewardDetailPage(hostPage);
    await detail.waitForRoute();
    await expect(detail.title).toHaveText("详情");
    await expect(detail.row("time")).toContainText("签到时间");
    await expect(detail.row("status")).toHaveText("签到状态签到成功");
    await expect(detail.screen.getByTestId("detail-reward")).toHaveText("+5 SP");
    await expect(detail.row("chain")).toContainText("文昌链");
    await expect(detail.row("fee")).toHaveText("手续费0.0001 SP");
    await expect(detail.row("block")).toHaveText("区块1834560");
    // The hash is taken from the request and not written down here. It is checked for its form, 0x
    // and 64 hex digits, and then has to turn up again in the row and in the explorer link.
    const [request] = await server.requests(DETAIL);
    const hash = (request.body as { hash: string }).hash;
    expect([Object.keys(request.body as object), request.signatureValid, hash]).toEqual([
      ["hash"],
      true,
      expect.stringMatching(/^0x[0-9a-f]{64}$/),
    ]);
    await expect(detail.row("hash")).toContainText(hash);
    await hostPage.screenshot("tasks-reward-detail");

    // While the overlay lies over the screen it could catch the tap meant for the link.
    await expect(detail.frame.locator(".overlay-loading")).toHaveCount(0);
    await detail.explorerLink.tap();
    await hostPage.waitForCall("to_open_webview");
    const calls = (await hostPage.calls()).filter((c) => c.method === "to_open_webview");
    expect(calls.map((c) => [c.channel, c.args])).toEqual([
      ["business_action_channel", { isHiddenNav: "0", type: "2", path: "", url: `${EXPLORER}/deal-detail/${hash}` }],
    ]);

    await detail.row("block").tap();
    await expect(detail.toast("已复制")).toBeVisible();

    // Two steps back must pass through the records and end at the centre, so the detail was opened
    // on top of them and did not replace them.
    await detail.back();
    await records.waitForRoute();
    await records.back();
    await tasks.waitForRoute();
  });

  test("a task record without a hash: the task labels and no explorer link", async ({ hostPage, server }) => {
    const { records } = await openRecords(hostPage, server);
    // The fifth row is a task record without a hash. The screen still asks for the detail, sending
    // an empty text instead of leaving the key out, and changes its labels from sign-in to task.
    await records.rows.nth(4).tap();
    const detail = new RewardDetailPage(hostPage);
    await expect(detail.transaction).toBeVisible();
    await expect(detail.row("status")).toHaveText("任务状态任务完成");
    await expect(detail.row("time")).toContainText("任务时间");
    await expect(detail.explorerLink).toHaveCount(0);
    expect(await bodies(server, DETAIL)).toEqual(['{"hash":""}']);
  });

  test("a refused detail keeps the transaction hidden and shows nothing", async ({ hostPage, server }) => {
    const { records } = await openRecords(hostPage, server);
    await server.status(200, { path: DETAIL, body: { code: 500, msg: "记录不存在", data: null } });
    await records.rows.first().tap();
    const detail = new RewardDetailPage(hostPage);
    // The checks below look for things that are absent, and these are absent before the reply as
    // well, so the request has to be seen first.
    await expect.poll(async () => (await server.requests(DETAIL)).length).toBe(1);
    // Only the title handed over from the record is left in the content.
    await expect(detail.screen.getByTestId("detail-content")).toHaveText("每日签到");
    await expect(detail.frame.locator(".overlay-loading")).toHaveCount(0);
    await expect(detail.transaction).toHaveCount(0);
    // Unlike a refused sign-in, which is toasted in the task centre, this refusal stays silent.
    await expect(detail.toast("记录不存在")).toHaveCount(0);
  });
});
