// @vitest-environment jsdom
import "../../testing/chart_svg";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../core/json";
import { bind, navigation, type RouteEntry } from "../../platform/navigation";
import type { OutcomeRequest } from "../../platform/request_outcome";
import { fakeScreenDeps, type FakeScreenDeps } from "../../testing/fake_screen_deps";
import { CONTRIBUTION_RECORDS_PATH, CONTRIBUTION_SWITCH_PATH, SP_CHART_PATH, SP_OVERVIEW_PATH } from "./source_power_rank_api";
import { ROTATION_MS, SourcePowerRankController } from "./source_power_rank_controller";
import { SourcePowerRankView } from "./source_power_rank_view";
import { NavigationStack } from "../../testing/page_harness";
import { answeringSend as fakeSend, type Replies } from "../../testing/answering_send";

/**
 * The figures mix numbers and texts on purpose of coverage: 250 of 1000 gives the gauge text
 * "25.0%", and the time is cut to "12.25 18:07".
 */
const OVERVIEW = {
  surplusSp: 250,
  spTotal: 1000,
  time: "2024-12-25 18:07:59",
  unitPriceSp: 1.2586,
  riseAndFallRange: "-1.5%",
  circulationSp: 750,
  circulatingMarketValue: "943.95",
  holdingSP: 12.0,
  holdingSpMarketValue: "15.10",
};
/**
 * Both points fall in December, which the tab test relies on when it counts two "12月" labels after
 * the month tab is chosen.
 */
const CHART = {
  list: [
    { createTime: "2024-12-25 00:00:00", low: 1.2, max: 1.3, spPrice: 1.25, riseAndFall: "+0.8%" },
    { createTime: "2024-12-24 00:00:00", low: 1.1, max: 1.25, spPrice: 1.2, riseAndFall: "-0.4%" },
  ],
};
/**
 * The two records cover both name sources: showType 1 shows nickName, showType 2 shows
 * domainNickName. One amount is a number and the other a text, and both dates lie years back, so
 * the strip prints them as dates.
 */
const RECORDS = [
  { headPortrait: "a.png", showType: 1, nickName: "林晓风", amount: 500, createTime: "2020-01-01 00:00:00" },
  { headPortrait: "b.png", showType: 2, domainNickName: "yining.web3", amount: "12", createTime: "2020-01-02 00:00:00" },
];

/**
 * Handed to the fake send in open(), which starts a fresh array for each page so that requests of
 * an earlier test cannot satisfy the wait there.
 */
let sent: OutcomeRequest[] = [];

let deps: FakeScreenDeps;

/**
 * Builds a one-route navigation around a real controller, shows it, and returns that controller
 * once the chart has been requested. Replies are keyed by request path; passing {} as
 * businessParams gives a page without an address.
 */
async function open(replies: Replies, businessParams: JsonMap = { address: "0xabc" }, random = Math.random) {
  sent = [];
  deps = fakeScreenDeps({ send: fakeSend(replies, sent), businessParams });
  navigation.install(
    [
      {
        name: "/source_power_rank",
        view: SourcePowerRankView,
        // Only the dependencies and the random source are replaced. The clock stays the system
        // clock, so expected age texts must not depend on the day the test runs.
        binding: (ctx) => [bind(SourcePowerRankController, new SourcePowerRankController(ctx, deps, random))],
      },
    ],
    (name) => ({ name, view: () => null }),
  );
  render(<NavigationStack pagesOnly />);
  await act(async () => {
    void navigation.start("/source_power_rank");
  });
  const route = navigation.top as RouteEntry;
  const c = route.controllers[0].instance as SourcePowerRankController;
  await act(async () => {
    c.ready();
  });
  // The chart is asked for only after the overview request has completed, so seeing its path in
  // sent shows that the overview's outcome, success or refusal, has been received.
  await act(async () => {
    await vi.waitFor(() => expect(sent.map((o) => o.url)).toContain(SP_CHART_PATH));
  });
  return c;
}

/**
 * A good reply for each of the four requests; tests spread it and override the one they are about.
 * The switch is the text "true", not a boolean.
 */
const all: Replies = {
  [SP_OVERVIEW_PATH]: OVERVIEW,
  [SP_CHART_PATH]: CHART,
  [CONTRIBUTION_SWITCH_PATH]: "true",
  [CONTRIBUTION_RECORDS_PATH]: RECORDS,
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  act(() => {
    // navigation is shared by all tests here, so leftover routes would leak into the next one. The
    // loop walks a reversed copy, top route first, so that removing routes cannot disturb the
    // iteration.
    for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SP market page", () => {
  it("shows the figures as received, with the two yen signs and the zero-width marks", async () => {
    await open(all);
    expect(screen.getByTestId("sp-gauge-text").textContent).toBe("25.0%");
    expect(screen.getByRole("button", { name: "刷新" }).textContent).toBe("12.25 18:07");
    const legend = within(screen.getByTestId("sp-legend"));
    // getByText throws when nothing matches, so the three lookups are the real check and the
    // length merely wraps them in an assertion.
    expect([legend.getByText("剩余量(SP)"), legend.getByText("250"), legend.getByText("750")]).toHaveLength(3);
    const price = within(screen.getByTestId("sp-price-card"));
    expect(price.getByText("源力单价(\u00a5)")).toBeTruthy();
    expect(price.getByText("流通市值(\u00a5)")).toBeTruthy();
    expect(price.getByText("1.2586")).toBeTruthy();
    expect(price.getByText("943.95")).toBeTruthy();
    expect(screen.getByTestId("sp-explanation").textContent).toBe("\u200c源力(SP)说明\u200c\u200c查看");
    const holdings = within(screen.getByTestId("sp-holdings"));
    // textNumber drops the trailing ".0" of 12.0.
    expect(holdings.getByText("12")).toBeTruthy();
    expect(holdings.getByText("≈ \uffe515.10")).toBeTruthy();
    expect(screen.getByTestId("chart-card")).toBeTruthy();
  });

  // The last column is the arrow's label, null for no arrow. An unchanged price shares the colour
  // of a rise, so only the missing arrow tells them apart.
  it.each<[string, string, string, string | null]>([
    ["a fall", "-1.5%", "rgb(245, 85, 73)", "下跌"],
    ["no change", "0.00%", "rgb(43, 214, 111)", null],
    ["a rise", "2%", "rgb(43, 214, 111)", "上涨"],
  ])("the 24-hour change of %s", async (_, range, colour, arrow) => {
    await open({ ...all, [SP_OVERVIEW_PATH]: { ...OVERVIEW, riseAndFallRange: range } });
    const change = screen.getByTestId("sp-change");
    expect((change.firstElementChild as HTMLElement).style.color).toBe(colour);
    expect(within(change).queryByRole("img")?.getAttribute("aria-label") ?? null).toBe(arrow);
  });

  it("before the overview shows only the app bar; a failed overview leaves the chart card alone under it", async () => {
    // The Error reply stands for a refused overview: hasOverview stays false, yet the controller
    // still requests the chart and applies it.
    await open({ ...all, [SP_OVERVIEW_PATH]: new Error("服务繁忙") });
    expect(screen.queryByRole("button", { name: "刷新" })).toBeNull();
    for (const id of ["sp-gauge", "sp-legend", "sp-price-card", "sp-holdings"]) expect(screen.queryByTestId(id), id).toBeNull();
    expect(screen.getByTestId("chart-card")).toBeTruthy();
  });

  it("without an address hides the holdings; an empty chart hides the chart card and its tabs", async () => {
    await open({ ...all, [SP_CHART_PATH]: { list: [] } }, {});
    expect(screen.getByTestId("sp-price-card")).toBeTruthy();
    expect(screen.queryByTestId("sp-holdings")).toBeNull();
    expect(screen.queryByTestId("chart-card")).toBeNull();
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("a period tab asks again, also the selected one, and marks its choice", async () => {
    const c = await open(all);
    const tabs = () => screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")]);
    expect(tabs()).toEqual([
      ["日", "true"],
      ["周", "false"],
      ["月", "false"],
    ]);
    // The spy sits on the instance and still calls through; selectPeriod reaches it by way of
    // this.getSpChartsData.
    const spy = vi.spyOn(c, "getSpChartsData");
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "月" })));
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "月" })));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(tabs()).toEqual([
      ["日", "false"],
      ["周", "false"],
      ["月", "true"],
    ]);
    // The chart itself draws once its code is in.
    await act(async () => {
      await vi.waitFor(() => expect(screen.getAllByText("12月", { selector: "[data-testid=unit-price-chart] *" })).toHaveLength(2), {
        timeout: 10_000,
      });
    });
  });

  it("the strip: its first record, the name by showType, the date only for old ones, and the next record on a tick", async () => {
    // Only the interval functions are faked, so the rotation can be stepped by hand while the
    // controller's setTimeout delays keep running in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The random draw: the second record.
    const c = await open(all, { address: "0xabc" }, () => 0.6);
    const strip = () => screen.getByTestId("contribution-record").textContent;
    await act(async () => {
      await vi.waitFor(() => expect(strip()).toBe(" 2020-01-01 林晓风 贡献 500"));
    });
    // One full period triggers the draw: floor(0.6 * 2) = 1, the index of the second record.
    await act(async () => vi.advanceTimersByTime(ROTATION_MS));
    expect(strip()).toBe(" 2020-01-02 yining.web3 贡献 12");
    act(() => fireEvent.click(screen.getByRole("button", { name: "贡献排行" })));
    expect((await deps.hostCallsSettled(2)).map((h) => h.method)).toContain("to_sp_contribute");
    expect(c.showContribution).toBe(true);
  });

  // Each row overrides one reply. A null state means the strip is not rendered at all, while
  // "empty" means it is there without a record to show.
  it.each<[string, Replies, string | null]>([
    ["switched off", { [CONTRIBUTION_SWITCH_PATH]: "false" }, null],
    ["switched on without records", { [CONTRIBUTION_RECORDS_PATH]: [] }, "empty"],
    ["switched on with a record without avatar", { [CONTRIBUTION_RECORDS_PATH]: [{ nickName: "无头像" }] }, "empty"],
  ])("the strip %s", async (_, over, state) => {
    await open({ ...all, ...over });
    expect(screen.queryByTestId("contribution-strip")?.getAttribute("data-state") ?? null).toBe(state);
  });

  it("the back arrow asks the host to exit; the banner asks for the explanation with type 1", async () => {
    await open(all);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    fireEvent.click(screen.getByTestId("sp-explanation"));
    const calls = await deps.hostCallsSettled(2);
    // Type 1 marks the tap on the banner; the call the controller makes by itself after its delay
    // carries type 0.
    expect(calls.map((h) => [h.channel, h.method, h.args ?? null])).toEqual([
      ["system_action_channel", "exit", null],
      ["business_action_channel", "show_sp_explanation", { type: 1 }],
    ]);
  });
});
