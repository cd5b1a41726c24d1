import { LosslessNumber } from "lossless-json";
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { orderRecords } from "../../../../server/state/orders";
import { ORDER_PAGE_PATH } from "../../../controllers/domain_market_api";
import { textOf, type JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { ORDER_DETAIL_ROUTE, ORDER_TRADE_DETAIL_ROUTE } from "../common/order_rows";
import { MyOrdersNewController, ORDER_SEARCH_ROUTE } from "./my_orders_new_controller";
import { captionOf, composeTime, getMonthWheelChoice, getYearWheelChoice } from "./my_orders_new_filters";

// MobX warns when an observable changes outside an action, so a controller method missing from the
// action list shows up here.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force, hold, release } = server;

const ctx: RouteContext = { name: "/history_orders", arguments: undefined, hasArguments: false };
/**
 * Date months count from 0: 4 is May, and also the index of "5月" on the month wheel.
 */
const MAY_2024 = () => new Date(2024, 4, 15, 10, 0, 0);
const bodies = () => received(ORDER_PAGE_PATH).map((r) => r.body as JsonMap);
const lastBody = () => bodies().at(-1)!;

/**
 * The first load starts in the controller's onReady, so ready() has to come before the wait for
 * the loaded flag.
 */
async function opened(clock = MAY_2024) {
  const deps = fakeScreenDeps();
  const c = new MyOrdersNewController(ctx, deps, clock);
  c.init();
  c.ready();
  await vi.waitFor(() => expect(c.list.loaded).toBe(true));
  return { c, deps };
}

/**
 * Relies on a reload marking the list as loading before the confirm returns; otherwise the wait
 * would end at once.
 */
const settled = async (c: MyOrdersNewController) => vi.waitFor(() => expect(c.list.loading).toBe(false));

describe("order list", () => {
  it("asks for page 1 with every filter empty once ready, signed, and shows the server's order", async () => {
    const { c } = await opened();
    const [first] = received(ORDER_PAGE_PATH);
    // Compares the order of the keys too, which toEqual on the body ignores.
    expect(Object.keys(first.body as JsonMap)).toEqual(["page", "pageSize", "parentDomain", "orderType", "time"]);
    expect([first.body, first.signatureValid]).toEqual([{ page: "1", pageSize: "10", parentDomain: "", orderType: "", time: "" }, true]);
    expect(c.rows.map((r) => r.texts.domain)).toEqual(
      orderRecords()
        .slice(0, 10)
        .map((r) => r.domain),
    );
  });

  it("appends later pages, stops on an empty one, and steps back after a failed one", async () => {
    const { c } = await opened();
    await c.list.loadMore();
    expect(c.rows).toHaveLength(20);
    // Fails the request for page 3. The page number then stays at 2, so the next loadMore asks for
    // 3 again, and the bodies list "3" twice.
    force(ORDER_PAGE_PATH, { code: 500, msg: "服务繁忙", data: null });
    await c.list.loadMore();
    expect([c.list.page, c.list.refresher.footerState]).toEqual([2, "failed"]);
    await c.list.loadMore();
    expect(bodies().map((b) => b.page)).toEqual(["1", "2", "3", "3"]);
    await c.list.loadMore();
    expect([c.list.noMore, c.list.refresher.footerState]).toEqual([true, "noMore"]);
    expect(c.rows).toHaveLength(orderRecords().length);
  });

  // Only type "1" has its own screen, whether sent as text or number; an unknown type goes to the
  // trade screen. 9007199254740993 is 2^53 + 1, which a plain number would round to
  // 9007199254740992, opening another order.
  it.each<[string, JsonMap, string, JsonMap]>([
    ["a registration (text type)", { id: "30241", type: "1" }, ORDER_DETAIL_ROUTE, { orderId: "30241", type: "1" }],
    ["a registration (number type)", { id: 7, type: 1 }, ORDER_DETAIL_ROUTE, { orderId: "7", type: "1" }],
    [
      "a trade with a lossless id above 2^53",
      { id: new LosslessNumber("9007199254740993"), type: new LosslessNumber("4") },
      ORDER_TRADE_DETAIL_ROUTE,
      { orderId: "9007199254740993", type: "4" },
    ],
    ["a transfer", { id: 123, type: "2" }, ORDER_TRADE_DETAIL_ROUTE, { orderId: "123", type: "2" }],
    ["an unknown type", { id: 5, type: "9" }, ORDER_TRADE_DETAIL_ROUTE, { orderId: "5", type: "9" }],
  ])("a tap on %s opens its detail with texts", async (_, order, route, args) => {
    const { c, deps } = await opened();
    c.openOrder(order);
    expect(deps.pushes.at(-1)).toEqual({ name: route, arguments: args, hasArguments: true });
  });

  it("opens the search without arguments, and its back arrow asks the host to exit", async () => {
    const { c, deps } = await opened();
    c.openSearch();
    expect(deps.pushes.at(-1)).toEqual({ name: ORDER_SEARCH_ROUTE, arguments: undefined, hasArguments: false });
    // leave() goes through the host channel and not through deps.back(), hence the empty backs
    // list. The host call arrives asynchronously, so it is awaited first.
    c.leave();
    const calls = await deps.hostCallsSettled(1);
    expect(calls).toEqual([{ channel: "system_action_channel", method: "exit", args: undefined }]);
    expect(deps.backs).toEqual([]);
  });

  it("drops the reply of a page that a confirmed filter superseded", async () => {
    const { c } = await opened();
    hold(ORDER_PAGE_PATH);
    const pending = c.list.loadMore();
    // The old request must have reached the server before the filter changes, or there would be no
    // late reply to drop.
    await vi.waitFor(() => expect(server.held(ORDER_PAGE_PATH)).toHaveLength(1));
    c.showPanel("orderType");
    c.onOrderTypeChanged("2");
    c.confirmOrderType();
    await settled(c);
    // The filtered list has settled by now, so the reply for the unfiltered page arrives last. It
    // must resolve as "stale" and add no rows.
    release(ORDER_PAGE_PATH);
    expect(await pending).toBe("stale");
    expect(c.rows.every((r) => textOf(r.order.type) === "2")).toBe(true);
  });

  it("keeps rows with texts the cards show, and skips entries that are not maps", async () => {
    const { c } = await opened();
    force(ORDER_PAGE_PATH, {
      code: 200,
      msg: "",
      data: { list: [{ id: 1, type: "1", typeDesc: "域名注册", domain: "a.com", amount: "12.0" }, "junk", null, 7] },
    });
    await c.list.pullDown();
    // A missing statusDesc becomes "" but a missing createTime becomes "null". The amount keeps
    // its ".0" at this stage.
    expect(c.rows.map((r) => r.texts)).toEqual([
      { typeDesc: "域名注册", statusDesc: "", domain: "a.com", amount: "￥12.0", createTime: "null" },
    ]);
  });
});

describe("time filter", () => {
  // For 2024 the ten years run from 2024 - 9 = 2015 to 2024, so the current year sits at index 9.
  // October has index 9 and number 10, which needs no padding.
  it.each<[string, () => Date, string[], number, string]>([
    ["May 2024", MAY_2024, ["2015", "2024"], 4, "2024-05"],
    ["October 2025", () => new Date(2025, 9, 3), ["2016", "2025"], 9, "2025-10"],
  ])("in %s the wheels start at the current year and month, and 完成 at once sends that month", async (_, clock, ends, month, time) => {
    const { c } = await opened(clock);
    const years = c.yearChoices();
    expect([years[0].value, years.at(-1)!.value, years.at(-1)!.title, c.yearPosition, c.monthPosition]).toEqual([
      ...ends,
      `${ends[1]}年`,
      9,
      month,
    ]);
    c.tapCaption("time");
    c.confirmTime();
    // Read before any reply can arrive: the reload empties the rows at once.
    expect([c.getCurrentTimeTitle(), c.openPanel, c.list.isEmpty]).toEqual([time, null, true]);
    await settled(c);
    expect(lastBody()).toEqual({ page: "1", pageSize: "10", parentDomain: "", orderType: "", time });
  });

  it("pads the month only when the time is composed, and reopens the wheels at the confirmed place", async () => {
    expect([composeTime("2024", "3"), composeTime("2024", "11")]).toEqual(["2024-03", "2024-11"]);
    const { c } = await opened();
    c.tapCaption("time");
    c.onYearChanged("2023");
    c.onMonthChanged("3");
    expect(c.currentTimeMonth).toBe("3");
    c.confirmTime();
    // In 2015..2024 the year 2023 has index 8, and "3月" has index 2.
    expect([c.currentTime, c.yearPosition, c.monthPosition]).toEqual(["2023-03", 8, 2]);
    await settled(c);
  });

  it("a turned year closed by a tap outside leaves the caption, but a later 完成 uses it", async () => {
    const { c } = await opened();
    c.tapCaption("time");
    c.onYearChanged("2022");
    c.hideAll();
    // Turning the year does not count as a change to confirm on close, so the caption, the
    // position and the request count stay as they were. The turned year itself is kept, and the
    // next confirm joins it with the untouched month 5 to "2022-05".
    expect([c.getCurrentTimeTitle(), c.yearPosition, bodies()]).toEqual(["全部时间", 9, [bodies()[0]]]);
    c.tapCaption("time");
    c.confirmTime();
    expect(c.currentTime).toBe("2022-05");
    await settled(c);
  });
});

describe("type and suffix filters, captions and panels", () => {
  // Both values sit at index 3 of their wheels, counting the "全部" entry as 0, so one expected
  // position serves both rows.
  it.each<[string, "orderType" | "parentDomain", (c: MyOrdersNewController, v: string) => void, string, string, JsonMap]>([
    ["order type 域名续费", "orderType", (c, v) => c.onOrderTypeChanged(v), "3", "域名续费", { orderType: "3" }],
    ["suffix .web3 (with its dot)", "parentDomain", (c, v) => c.onParentDomainChanged(v), ".web3", ".web3", { parentDomain: ".web3" }],
  ])(
    "%s: the caption follows the wheel at once; closing without 完成 confirms it like 完成",
    async (_, panel, turn, value, caption, sent) => {
      const { c } = await opened();
      const title = () => (panel === "orderType" ? c.getCurrentOrderTypeTitle() : c.getCurrentParentDomainTitle());
      c.tapCaption(panel);
      turn(c, value);
      // The filter and caption have changed, but no second request has gone out yet.
      expect([title(), bodies()]).toEqual([caption, [bodies()[0]]]);
      c.hideAll();
      expect([c.openPanel, c.list.isEmpty, panel === "orderType" ? c.orderTypePosition : c.suffixPosition]).toEqual([null, true, 3]);
      await settled(c);
      expect(lastBody()).toMatchObject({ page: "1", ...sent });
      // The second round turns the filter off and closes by tapping the caption again, which
      // confirms in the same way as a tap outside.
      c.tapCaption(panel);
      turn(c, "");
      c.tapCaption(panel);
      await settled(c);
      expect([title(), lastBody()]).toEqual([
        panel === "orderType" ? "全部类型" : "全部后缀",
        { page: "1", pageSize: "10", parentDomain: "", orderType: "", time: "" },
      ]);
    },
  );

  it("a panel closed untouched loads nothing; 完成 reloads page 1 even when nothing changed", async () => {
    const { c } = await opened();
    c.tapCaption("parentDomain");
    c.tapCaption("parentDomain");
    c.tapCaption("orderType");
    c.hideAll();
    // Neither wheel was turned, so both closings skip the confirm and only the opening request
    // exists.
    expect(bodies()).toHaveLength(1);
    c.tapCaption("orderType");
    c.confirmOrderType();
    expect(c.list.isEmpty).toBe(true);
    await settled(c);
    expect(bodies()).toHaveLength(2);
  });

  it("one caption's tap opens its panel and closes any other; a second tap closes it", async () => {
    const { c } = await opened();
    c.tapCaption("time");
    // Opening a panel first closes the one that is open; the time panel closes without confirming.
    c.tapCaption("parentDomain");
    expect(c.openPanel).toBe("parentDomain");
    c.tapCaption("parentDomain");
    expect([c.openPanel, bodies()]).toEqual([null, [bodies()[0]]]);
  });

  it("combines the three filters in one request", async () => {
    const { c } = await opened();
    c.tapCaption("orderType");
    c.onOrderTypeChanged("1");
    c.confirmOrderType();
    c.tapCaption("parentDomain");
    c.onParentDomainChanged(".bsn");
    c.confirmParentDomain();
    c.tapCaption("time");
    c.onMonthChanged("4");
    c.confirmTime();
    // Three reloads were started back to back. A request reads the filters when it is made, so the
    // last one carries all three.
    await settled(c);
    expect(lastBody()).toEqual({ page: "1", pageSize: "10", parentDomain: ".bsn", orderType: "1", time: "2024-04" });
    expect(c.rows.map((r) => r.texts.domain)).toEqual(
      orderRecords({ orderType: "1", parentDomain: ".bsn", time: "2024-04" }).map((r) => r.domain),
    );
    // Guards the comparison above, which would also hold if both sides were empty.
    expect(c.rows.length).toBeGreaterThan(0);
  });

  it("captions name the first choice of a value and pick months without leading zeros", () => {
    expect(getYearWheelChoice(MAY_2024())[0]).toBe(9);
    expect(getMonthWheelChoice(MAY_2024())[1][4]).toEqual({ value: "5", title: "5月" });
    // Two choices share the value "x"; the first one in the list gives the caption.
    expect(
      captionOf("x", "全部", [
        { value: "x", title: "甲" },
        { value: "x", title: "乙" },
      ]),
    ).toBe("甲");
  });
});
