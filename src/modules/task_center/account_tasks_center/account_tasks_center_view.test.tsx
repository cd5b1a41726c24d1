// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TasksController } from "../../../controllers/tasks_controller";
import type { JsonMap } from "../../../core/json";
import { bind, navigation, type RouteEntry } from "../../../platform/navigation";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import { registry } from "../../../platform/registry";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import {
  CENTER_TYPE_PATH,
  COUNT_PATH,
  LIMIT_TASK_PATH,
  RED_DOTS_PATH,
  TASK_CHANGES_PATH,
  TASK_LIST_PATH,
  WEEKLY_RECORD_PATH,
} from "./account_tasks_center_api";
import { AccountTasksCenterController, type TasksCenterDialogs } from "./account_tasks_center_controller";
import { AccountTasksCenterView } from "./account_tasks_center_view_v2";
import { NavigationStack } from "../../../testing/page_harness";
import { answeringSend as fakeSend, type Replies } from "../../../testing/answering_send";

const LIMIT = {
  id: 31,
  taskName: "邀请3位好友注册并实名",
  reward: 100,
  completionCount: 3,
  actualCompletedQuantity: 2,
  isComplete: 0,
  isReceive: 0,
  completionTime: "2026-01-16 15:30:15",
};
/**
 * The second type has a string id and no message: the id must reach the list request as "2", not
 * as 2.
 */
const TYPES = [
  { taskTypeId: 1, taskName: "日常任务", message: "每日0点刷新" },
  { taskTypeId: "2", taskName: "成长任务" },
];
/**
 * One task for each button state. The second has no reward and must read "+0sp"; only the third
 * asks for more than one completion and so shows a progress line.
 */
const TASKS = [
  { id: 12, taskName: "浏览域名行情", reward: 5, completionCount: 1, isComplete: 1, isReceive: 0 },
  { id: 13, taskName: "完成一次域名解析", completionCount: 1, isComplete: 1, isReceive: 1 },
  { id: 14, taskName: "绑定DID", reward: 20, completionCount: 5, isComplete: 0, isReceive: 0 },
];

/**
 * Builds a new outer object per call, so a test can spread it and replace a single path. SignIn 1
 * with an empty interrupt is the combination for which no dialog is due on arrival.
 */
const baseReplies = (): Replies => ({
  [TASK_CHANGES_PATH]: null,
  [COUNT_PATH]: null,
  [WEEKLY_RECORD_PATH]: { SignIn: 1, continuousCheckInDays: 3, attendanceRecord: [], interrupt: {} },
  [LIMIT_TASK_PATH]: [LIMIT],
  [CENTER_TYPE_PATH]: TYPES,
  [RED_DOTS_PATH]: { taskCenter1: 2 },
  [TASK_LIST_PATH]: TASKS,
});

const noDialogs: TasksCenterDialogs = {
  signInPrompt: async () => false,
  signInterrupt: () => {},
  signSuccess: () => {},
  signRules: () => {},
  receiveSuccess: () => {},
};
let clock: TasksController;

/**
 * Opens the page as a route and returns once its list is on screen. The order matters: install the
 * routes, render the stack, navigate, then take the controller from the new top route and make it
 * load.
 */
async function open(replies: Replies = baseReplies()) {
  const sent: OutcomeRequest[] = [];
  // The same `sent` array is returned to the test, so requests made after opening show up in it
  // too.
  const deps = fakeScreenDeps({ send: fakeSend(replies, sent) });
  navigation.install(
    [
      {
        name: "/account_tasks_center",
        view: AccountTasksCenterView,
        // A new controller for each opening, so no state passes from one test to the next through
        // it.
        binding: (ctx) => [
          bind(AccountTasksCenterController, new AccountTasksCenterController(ctx, deps, noDialogs, { testChainAddress: "0xabc" })),
        ],
      },
    ],
    (name) => ({ name, view: () => null }),
  );
  render(<NavigationStack pagesOnly />);
  await act(async () => {
    void navigation.toNamed("/account_tasks_center", { arguments: { fromDev: true } });
  });
  const route = navigation.top as RouteEntry;
  const c = route.controllers[0].instance as AccountTasksCenterController;
  // The test starts the loading itself, inside act so that the resulting updates are rendered.
  await act(async () => {
    c.ready();
  });
  // Expects exactly three rows, so replies passed by a test must keep three tasks in the list.
  await vi.waitFor(() => expect(screen.getAllByTestId("task-row")).toHaveLength(3));
  return { c, sent };
}

beforeEach(() => {
  // Only the interval and the date are faked. setTimeout and promises stay real, so the replies
  // and the waits can still complete.
  vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
  // Set before the clock is created. From here to the deadline in LIMIT, 16 January 15:30:15, it
  // is 2 days, 5 hours, 30 minutes and 15 seconds.
  vi.setSystemTime(new Date(2026, 0, 14, 10, 0, 0));
  vi.spyOn(console, "log").mockImplementation(() => {});
  clock = new TasksController();
  registry.put(TasksController, clock);
  clock.init();
});

afterEach(() => {
  cleanup();
  // Walks a reversed copy, because removing routes changes the stack; the topmost page goes first.
  act(() => {
    for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  });
  clock.close();
  registry.delete(TasksController);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the task centre view", () => {
  it("a tick changes the countdown text and nothing else of the screen", async () => {
    await open();
    const chip = screen.getByTestId("countdown-chip");
    expect(chip.textContent).toBe("限时 2天5小时30分15秒");
    const outside: Node[] = [];
    // Keeps only the targets outside the chip. A node contains itself, so changes to the chip's
    // own attributes or children are left out as well.
    const watcher = new MutationObserver((records) => {
      for (const m of records) if (!chip.contains(m.target)) outside.push(m.target);
    });
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    // Mutation records are delivered in a microtask, and disconnect drops undelivered ones. This
    // empty step lets them arrive first; otherwise the list could be empty for the wrong reason.
    await act(async () => {});
    watcher.disconnect();
    expect([chip.textContent, outside]).toEqual(["限时 2天5小时30分12秒", []]);
  });

  // The name is checked first, which proves that the card itself is drawn and only the chip is
  // absent.
  it.each<[string, JsonMap]>([
    ["complete", { isComplete: 1 }],
    ["without a readable deadline", { completionTime: "明天" }],
    ["without a deadline", { completionTime: undefined }],
  ])("the limited card shows no chip when %s", async (_, over) => {
    await open({ ...baseReplies(), [LIMIT_TASK_PATH]: [{ ...LIMIT, ...over }] });
    expect(screen.getByTestId("limit-name").textContent).toBe("邀请3位好友注册并实名");
    expect(screen.queryByTestId("countdown-chip")).toBeNull();
  });

  // The deadline lies one second before the faked time, so the remainder would be negative; the
  // text must stop at zero.
  it("a passed deadline counts down to zeros", async () => {
    await open({ ...baseReplies(), [LIMIT_TASK_PATH]: [{ ...LIMIT, completionTime: "2026-01-14 09:59:59" }] });
    expect(screen.getByTestId("countdown-chip").textContent).toBe("限时 0天0小时00分00秒");
  });

  it("tabs: a pill for a known non-zero count; buttons by state; a tab tap asks for that type's list", async () => {
    const { sent } = await open();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["日常任务2", "true"],
      ["成长任务", "false"],
    ]);
    // Limited to the list's card, so that buttons elsewhere on the screen do not enter the
    // comparison.
    const card = within(screen.getByTestId("task-card"));
    expect(card.getAllByTestId("task-button").map((b) => b.textContent)).toEqual(["领取", "已领取", "未完成"]);
    expect(screen.getAllByTestId("receive-dot")).toHaveLength(1);
    expect(screen.getAllByTestId("task-reward").map((b) => b.textContent)).toEqual(["+5sp", "+0sp", "+20sp"]);
    expect(screen.getAllByTestId("task-progress").map((b) => b.textContent)).toEqual(["完成进度 0/5"]);
    act(() => fireEvent.click(tabs[1]));
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true"]);
    // Comparing the whole array also proves that each type was asked for once: type 1 on opening,
    // type "2" after the tap.
    await vi.waitFor(() =>
      expect(sent.filter((o) => o.url === TASK_LIST_PATH).map((o) => o.parameters)).toEqual([{ taskTypeId: 1 }, { taskTypeId: "2" }]),
    );
  });

  it("the top overview: the days and the SP total, 0 while missing", async () => {
    await open();
    expect([screen.getByTestId("continuous-days").textContent, screen.getByTestId("total-sp").textContent]).toEqual(["3天", "0"]);
    expect(within(screen.getByTestId("sign-section")).getByTestId("sign-button").textContent).toBe("已签到");
  });
});
