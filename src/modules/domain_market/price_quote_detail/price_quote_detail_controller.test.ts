import { LosslessNumber } from "lossless-json";
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { domainsState } from "../../../../server/state/domains";
import { DEV_QUOTE_ID, quoteTrades, quoteTrend } from "../../../../server/state/market";
import { HttpRequest } from "../../../core/http/request";
import type { JsonMap } from "../../../core/json";
import { DomainPublishType } from "../../../models/domain_publish_type";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { QUOTE_DETAIL_PATH, QUOTE_HISTORY_PATH, QUOTE_TREND_PATH } from "./price_quote_detail_api";
import { PriceQuoteDetailController, PRODUCT_DETAIL_ROUTE, type PriceQuoteDialogs } from "./price_quote_detail_controller";

// mobx then warns about any observable changed outside an action. Code after an await no longer
// runs inside one, which is why the controller applies replies through small action methods.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force, hold, release } = server;
/**
 * `hasArguments` alone tells the two starts apart: a push reads the route's arguments, a host
 * start the business parameters.
 */
const pushed = (args: unknown): RouteContext => ({ name: "/price_quote_detail", arguments: args, hasArguments: true });
const hostStart: RouteContext = { name: "/price_quote_detail", arguments: undefined, hasArguments: false };

/**
 * Stops short of `ready()`, so a case can hold or force replies before the first request goes out.
 * `chains` collects the raw value passed to the dialog.
 */
function screen(ctx: RouteContext, businessParams: JsonMap = {}) {
  const deps = fakeScreenDeps({ businessParams });
  const chains: unknown[] = [];
  const dialogs: PriceQuoteDialogs = { showUpChainList: async (c) => void chains.push(c) };
  const c = new PriceQuoteDetailController(ctx, deps, dialogs);
  c.init();
  return { c, deps, chains };
}

/**
 * Needs a usable detail and a non-empty trend, or its waits time out; cases about a bad trend
 * therefore force that reply after this returns.
 */
async function ready(ctx: RouteContext = pushed({ id: 10, domain: "harbor.com" }), businessParams: JsonMap = {}) {
  const h = screen(ctx, businessParams);
  h.c.ready();
  // The history is asked for once the detail is in (the trend's reply may come first).
  await vi.waitFor(() => expect(h.c.detailReply).not.toBeNull());
  // `historyLoading` also starts out false, so this wait means something only after the one above:
  // the detail is applied and the history started in one synchronous stretch, hence a non-null
  // `detailReply` implies the spinner was already raised.
  await vi.waitFor(() => expect(h.c.historyLoading).toBe(false));
  await vi.waitFor(() => expect(h.c.points.length).toBeGreaterThan(0));
  return h;
}

/**
 * Waits on the shared request counter, for replies that change nothing on the controller to wait
 * for.
 */
const idle = () => vi.waitFor(() => expect(HttpRequest.loadingCount).toBe(0));

describe("arguments", () => {
  // Above 2^53 (9007199254740992) a plain number would round the last digits; the lossless form
  // keeps them as text.
  const big = new LosslessNumber("1790312345678901234");
  // Anything but an integer becomes "-1": the text "10" and the fraction 10.5 alike. A domain that
  // is not a string becomes "".
  it.each<[string, RouteContext, JsonMap, string, string, boolean]>([
    ["a push with id and domain", pushed({ id: 10, domain: "harbor.com" }), {}, "10", "harbor.com", false],
    ["a push with only an id", pushed({ id: 10 }), {}, "10", "", false],
    ["a host start", hostStart, { detail_id: 12, domain: "shop.bsn" }, "12", "shop.bsn", true],
    ["a host start with an id above 2^53", hostStart, { detail_id: big, domain: "harbor.com" }, "1790312345678901234", "harbor.com", true],
    ["a host start without detail_id", hostStart, {}, "-1", "", true],
    ["a text id and a numeric domain", pushed({ id: "10", domain: 5 }), {}, "-1", "", false],
    ["a fractional id", hostStart, { detail_id: 10.5 }, "-1", "", true],
  ])("%s", (_, ctx, params, id, domain, byHost) => {
    const { c } = screen(ctx, params);
    expect([c.detailId, c.domain, c.openedByHost]).toEqual([id, domain, byHost]);
  });
});

describe("loading", () => {
  it("sends the detail GET and the trend POST together, then the history after the detail", async () => {
    // With the detail's reply held back, the trend request arriving proves the two do not wait for
    // each other, and the empty history list below proves that the history does wait.
    hold(QUOTE_DETAIL_PATH);
    const { c } = screen(pushed({ id: 10, domain: "harbor.com" }));
    c.ready();
    await vi.waitFor(() => expect(received(QUOTE_TREND_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(server.held(QUOTE_DETAIL_PATH)).toHaveLength(1));
    const [detail] = received(QUOTE_DETAIL_PATH);
    expect([detail.method, detail.query, detail.body, detail.signatureValid]).toEqual(["GET", { id: "10" }, undefined, true]);
    const [trend] = received(QUOTE_TREND_PATH);
    // Type "2" is the controller's initial period, sent as text like the other fields of the body.
    expect([trend.body, trend.signatureValid]).toEqual([{ priceChangeFloatId: "10", type: "2", pageNum: "1", pageSize: "30" }, true]);
    expect(received(QUOTE_HISTORY_PATH)).toHaveLength(0);
    release(QUOTE_DETAIL_PATH);
    await vi.waitFor(() => expect(received(QUOTE_HISTORY_PATH)).toHaveLength(1));
    const [history] = received(QUOTE_HISTORY_PATH);
    // The page number leaves the loader as the number 1 but is read back from the query as text.
    expect([history.method, history.query, history.signatureValid]).toEqual([
      "GET",
      { priceChangeFloatId: "10", pageNum: "1", pageSize: "100" },
      true,
    ]);
    await vi.waitFor(() => expect(c.historyLoading).toBe(false));
    // One page is the whole history the controller asks for, so the list ends at the page size of
    // 100, in the server's order.
    expect(c.historyList).toHaveLength(100);
    expect(c.historyList.map((r) => r.transactionTime)).toEqual(
      quoteTrades(DEV_QUOTE_ID)!
        .slice(0, 100)
        .map((t) => t.transactionTime),
    );
  });

  it("keeps the exact digits of a large id in every request", async () => {
    // The server state holds this id in lossless form, and `value` is its digit text.
    const id = domainsState.value.market[0].id;
    await ready(hostStart, { detail_id: id, domain: "harbor.com" });
    expect(received(QUOTE_DETAIL_PATH)[0].query).toEqual({ id: id.value });
    expect((received(QUOTE_TREND_PATH)[0].body as JsonMap).priceChangeFloatId).toBe(id.value);
    expect(received(QUOTE_HISTORY_PATH)[0].query).toMatchObject({ priceChangeFloatId: id.value });
  });

  // Each reply fails one of the three map checks in the loader, which then yields null although
  // the request succeeded; the controller returns before it applies anything or starts the
  // history.
  it.each<[string, unknown]>([
    ["data that is no map", [1]],
    ["null data", null],
    ["a homeDetail that is no map", { homeDetail: "x", domainInfo: {} }],
    ["no domainInfo", { homeDetail: {} }],
  ])("a detail reply with %s leaves the page empty and asks for no history", async (_, data) => {
    force(QUOTE_DETAIL_PATH, { code: 200, msg: "", data });
    const { c } = screen(pushed({ id: 10 }));
    c.ready();
    // The trend does not depend on the detail, so its points still arrive.
    await vi.waitFor(() => expect(c.points.length).toBeGreaterThan(0));
    await idle();
    expect([c.detailReply, received(QUOTE_HISTORY_PATH)]).toEqual([null, []]);
  });

  it("a failed history leaves the list empty once completed; code 401 keeps the spinner", async () => {
    // A 500 still counts as completed, so the spinner ends over the list that was emptied at the
    // start. A 401 does not, so `historyLoading` stays true.
    force(QUOTE_HISTORY_PATH, { code: 500, msg: "x", data: null });
    const a = await ready();
    expect(a.c.historyList).toEqual([]);
    force(QUOTE_HISTORY_PATH, { code: 401, msg: "", data: null });
    const b = screen(pushed({ id: 10 }));
    b.c.ready();
    // The count of two includes the request made by the first screen.
    await vi.waitFor(() => expect(received(QUOTE_HISTORY_PATH)).toHaveLength(2));
    await idle();
    expect(b.c.historyLoading).toBe(true);
  });

  it("skips history rows that are not maps", async () => {
    force(QUOTE_HISTORY_PATH, { code: 200, msg: "", data: { domainPriceHistoryDetaiList: [{ transactionType: 1 }, "x", null] } });
    const { c } = await ready();
    // `String` makes the comparison hold for a plain and a lossless number alike.
    expect(c.historyList.map((r) => String(r.transactionType))).toEqual(["1"]);
  });
});

describe("period switch", () => {
  it("loads each period with its labels and highlight; a tap on the shown period loads again", async () => {
    const { c } = await ready();
    expect([c.period, c.points.length]).toEqual([2, 30]);
    await c.getDomainTrendData(1);
    expect(c.period).toBe(1);
    expect(c.points.at(-1)!.label).toBe("5/15 09:00");
    await c.getDomainTrendData(4);
    // Period 4 labels points by month, so labels repeat and cannot serve as unique keys.
    expect(c.points.map((p) => p.label).filter((l) => l === "5月")).toHaveLength(3);
    await c.getDomainTrendData(4);
    // The first "2" comes from opening the page; the doubled "4" shows that no period is cached.
    expect(received(QUOTE_TREND_PATH).map((r) => (r.body as JsonMap).type)).toEqual(["2", "1", "4", "4"]);
    expect(c.points.at(-1)!.value).toBe(Number(String(quoteTrend(DEV_QUOTE_ID, 4)!.at(-1)!.price)));
  });

  // The list whose first entry is good and second is not shows that a reply is never applied in
  // part.
  it.each<[string, { code: number; msg: string; data: unknown }]>([
    ["a failure", { code: 500, msg: "x", data: null }],
    [
      "an entry that is no map",
      { code: 200, msg: "", data: { priceTendencyChartList: [{ time: "2024-05-01 09:05:00", price: 1, rate: "1%" }, 3] } },
    ],
    ["an empty price", { code: 200, msg: "", data: { priceTendencyChartList: [{ time: "2024-05-01 09:05:00", price: "", rate: "1%" }] } }],
    [
      "the price null as text",
      { code: 200, msg: "", data: { priceTendencyChartList: [{ time: "2024-05-01 09:05:00", price: "null", rate: "1%" }] } },
    ],
    [
      "a price 12abc",
      { code: 200, msg: "", data: { priceTendencyChartList: [{ time: "2024-05-01 09:05:00", price: "12abc", rate: "1%" }] } },
    ],
    ["a time that is no date", { code: 200, msg: "", data: { priceTendencyChartList: [{ time: "yesterday", price: 1, rate: "1%" }] } }],
  ])("after %s the points, labels and highlight stay on the period shown", async (_, envelope) => {
    const { c } = await ready();
    const before = c.points;
    force(QUOTE_TREND_PATH, envelope);
    await c.getDomainTrendData(1);
    // Period 1 was asked for, but the highlight moves only together with new points, so it stays
    // at 2.
    expect([c.period, c.points]).toEqual([2, before]);
  });

  it("a reply without a list empties the chart", async () => {
    const { c } = await ready();
    force(QUOTE_TREND_PATH, { code: 200, msg: "", data: {} });
    // An empty list is a valid result, unlike a refused one, so the period moves to 3 with no
    // points.
    await c.getDomainTrendData(3);
    expect([c.period, c.points]).toEqual([3, []]);
  });

  it("drops the reply of a superseded period", async () => {
    const { c } = await ready();
    // Both replies are held so they can be let out in reverse: period 4 lands first, then the
    // older reply for period 1 finds its token outdated and changes nothing.
    hold(QUOTE_TREND_PATH);
    const first = c.getDomainTrendData(1);
    await vi.waitFor(() => expect(server.held(QUOTE_TREND_PATH)).toHaveLength(1));
    const second = c.getDomainTrendData(4);
    // Three requests: the one from opening the page and the two held here.
    await vi.waitFor(() => expect(received(QUOTE_TREND_PATH)).toHaveLength(3));
    release(QUOTE_TREND_PATH, { newest: true, count: 1 });
    await second;
    release(QUOTE_TREND_PATH);
    await first;
    expect(c.period).toBe(4);
  });
});

describe("buy and dialogs", () => {
  it("a host start hands the market order to the host; a push opens /product_detail with the fixed kind", async () => {
    const host = await ready(hostStart, { detail_id: 10, domain: "harbor.com" });
    host.c.buy();
    // The order id is the detail reply's `connectId`, not the quote id 10 the page was opened
    // with.
    expect(await host.deps.hostCallsSettled(1)).toEqual([
      { channel: "business_action_channel", method: "to_market_product_detail", args: { order_id: "MK202406010001" } },
    ]);
    const push = await ready();
    push.c.buy();
    expect(push.deps.pushes).toEqual([
      { name: PRODUCT_DETAIL_ROUTE, arguments: { publishType: DomainPublishType.fixed, orderId: "MK202406010001" }, hasArguments: true },
    ]);
  });

  // The status must be the integer 1, plain or lossless; the text "1" leaves the button without
  // effect.
  it.each<[string, unknown, boolean]>([
    ["1", 1, true],
    ["a lossless 1", new LosslessNumber("1"), true],
    ["0", 0, false],
    ["2", 2, false],
    ["the text 1", "1", false],
  ])("transactionStatus %s: buying acts %s", async (_, status, acts) => {
    force(QUOTE_DETAIL_PATH, { code: 200, msg: "", data: { homeDetail: {}, domainInfo: { transactionStatus: status }, connectId: null } });
    const { c, deps } = await ready();
    c.buy();
    expect([c.canBuy, deps.pushes.length]).toEqual([acts, acts ? 1 : 0]);
    // A null `connectId` does not block buying: the route opens with a null order id.
    if (acts) expect(deps.pushes[0].arguments).toEqual({ publishType: DomainPublishType.fixed, orderId: null });
  });

  it("the up-chain list shows the domain information's chains, sending nothing", async () => {
    const { c, chains } = await ready();
    const before = server.controls.log.length;
    await c.showUpChainList();
    // The dialog gets the chains as the detail reply delivered them; turning them into boxes is
    // the work of the default dialog, which this fake replaces.
    expect(chains).toEqual([c.domainInfo.domainChains]);
    expect(server.controls.log.length).toBe(before);
  });

  it("the back arrow leaves by the leave rule", async () => {
    const { c, deps } = await ready();
    c.leave();
    // One entry, undefined: `leave` calls back once and passes no result.
    expect(deps.backs).toEqual([undefined]);
  });
});
