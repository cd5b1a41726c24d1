import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { stringifyJson, type JsonMap } from "../../../core/json";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { tasksState } from "../../../../server/state/tasks";
import { REWARD_DETAIL_PATH } from "./account_tasks_reward_detail_api";
import { AccountTasksRewardDetailController, explorerBase, recordKind } from "./account_tasks_reward_detail_controller";

configure({ enforceActions: "always" });

const { received, force } = setupStandInHttp();

const BASE = "https://explorer.did-domain.test";

/**
 * Calls init() but not ready(): a test that needs the reply awaits getDetail() itself, so its
 * assertions run once the reply is handled. The copy helper handed in collects the texts in an
 * array, in call order.
 */
function opened(record: JsonMap, explorerBaseUrl = BASE) {
  const deps = fakeScreenDeps();
  const copied: string[] = [];
  const c = new AccountTasksRewardDetailController({ name: "/account_tasks_reward_detail", arguments: record, hasArguments: true }, deps, {
    explorerBaseUrl,
    copy: async (text) => {
      copied.push(text);
      return true;
    },
  });
  c.init();
  return { c, deps, copied };
}

/**
 * A shallow copy, so a change to a top-level field here would not reach the server's own record.
 */
const seeded = (i: number) => ({ ...tasksState.value.records[i] }) as unknown as JsonMap;

describe("reward detail", () => {
  // Only the number 1 reads as a sign-in; the text "1" and a missing type both fall to the task
  // wording.
  it.each<[unknown, string, string, string]>([
    [1, "签到时间", "签到状态", "签到成功"],
    [2, "任务时间", "任务状态", "任务完成"],
    ["1", "任务时间", "任务状态", "任务完成"],
    [undefined, "任务时间", "任务状态", "任务完成"],
  ])("a record of type %s reads %s, %s, %s", (type, timeLabel, statusLabel, status) => {
    expect(recordKind({ type })).toEqual({ timeLabel, statusLabel, status });
  });

  it("asks for the record's exact hash with the overlay and shows the transaction", async () => {
    const record = seeded(0);
    const { c } = opened(record);
    await c.getDetail();
    expect([stringifyJson(received(REWARD_DETAIL_PATH)[0].body), received(REWARD_DETAIL_PATH)[0].signatureValid]).toEqual([
      `{"hash":"${String(record.hash)}"}`,
      true,
    ]);
    expect([c.hasDetail, c.text("detail", "chainName"), c.text("detail", "block"), c.text("detail", "fee")]).toEqual([
      true,
      "文昌链",
      "1834560",
      "0.0001",
    ]);
    expect(c.text("detail", "chainLogo")).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/chains\/[a-z]+\.svg$/);
  });

  it.each<[string, unknown]>([
    ["a reply of null", null],
    ["a reply that is not a map", ["x"]],
  ])("%s shows no transaction block", async (_, data) => {
    // Neither reply puts a key into detail, so hasDetail stays false, and without a hash there is
    // no link.
    force(REWARD_DETAIL_PATH, { data });
    const { c } = opened(seeded(0));
    await c.getDetail();
    expect([c.hasDetail, c.explorerUrl]).toEqual([false, null]);
  });

  it("a refused request keeps the block hidden and shows nothing", async () => {
    const { c, deps } = opened({ hash: "0xnothing" });
    await c.getDetail();
    expect([c.hasDetail, deps.toasts]).toEqual([false, []]);
  });

  // The base must parse as an https URL: "" and "/explorer" make new URL throw, while the http
  // base parses but fails the protocol check. The hash is escaped as one path segment, so "0x a/b"
  // ends as "0x%20a%2Fb" and its slash adds no further segment.
  it.each<[string, string, unknown, string | null]>([
    ["an https base", BASE, "0xab", `${BASE}/deal-detail/0xab`],
    ["a base with a trailing slash", `${BASE}/`, "0xab", `${BASE}/deal-detail/0xab`],
    ["a hash that needs escaping", BASE, "0x a/b", `${BASE}/deal-detail/0x%20a%2Fb`],
    ["an http base", "http://explorer.did-domain.test", "0xab", null],
    ["no base", "", "0xab", null],
    ["a relative base", "/explorer", "0xab", null],
    ["an empty hash", BASE, "", null],
    ["a hash that is not a text", BASE, 12, null],
  ])("the explorer link with %s", async (_, base, hash, url) => {
    // The link is built from the hash in the reply, not the record's, so the case's hash goes into
    // the forced data while the record keeps "0xab".
    force(REWARD_DETAIL_PATH, { code: 200, data: { hash, block: 1 } });
    const { c, deps } = opened({ hash: "0xab" }, base);
    await c.getDetail();
    expect(c.explorerUrl).toBe(url);
    c.openExplorer();
    const calls = url === null ? [] : await deps.hostCallsSettled(1);
    expect(calls.map((call) => [call.channel, call.method, stringifyJson(call.args)])).toEqual(
      url === null ? [] : [["business_action_channel", "to_open_webview", stringifyJson({ isHiddenNav: "0", type: "2", path: "", url })]],
    );
  });

  // The number 1834560 reaches the copy helper as text, and a missing address still causes a copy,
  // of "".
  it('copies the block\'s decimal text, and "" for a missing value', async () => {
    force(REWARD_DETAIL_PATH, { code: 200, data: { hash: "0xab", block: 1834560 } });
    const { c, copied } = opened({ hash: "0xab" });
    await c.getDetail();
    await c.copyValue("block");
    await c.copyValue("receiveAddress");
    expect(copied).toEqual(["1834560", ""]);
  });

  it('missing record values read ""', () => {
    const { c } = opened({});
    expect(["content", "reward", "updateTime"].map((k) => c.text("record", k))).toEqual(["", "", ""]);
  });

  it("an explorer setting is a base only when it is https", () => {
    expect([explorerBase(BASE), explorerBase("ftp://x"), explorerBase("not a url")]).toEqual([BASE, null, null]);
  });
});
