import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { orderRecords } from "../../../../server/state/orders";
import { ORDER_PAGE_PATH } from "../../../controllers/domain_market_api";
import type { JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { ORDER_DETAIL_ROUTE, ORDER_TRADE_DETAIL_ROUTE } from "../common/order_rows";
import { MyOrdersNewSearchController } from "./my_orders_new_search_controller";

// MobX then warns if results are written outside an action, which matters here because replies
// arrive after an await.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force, hold, release } = server;
const ctx: RouteContext = { name: "/my_orders_new_search", arguments: undefined, hasArguments: false };

/**
 * Brings the controller to the state of an opened screen. No wait is needed, as opening sends no
 * request.
 */
function opened() {
  const deps = fakeScreenDeps();
  const c = new MyOrdersNewSearchController(ctx, deps);
  c.init();
  c.ready();
  return { c, deps };
}

describe("order search", () => {
  it("sends nothing on arrival: the first request is the first submit's", async () => {
    const { c } = opened();
    await c.submit("x");
    // The log holds the submit's request alone, so `init` and `ready` sent none.
    expect(received(ORDER_PAGE_PATH).map((r) => r.body)).toEqual([{ pageNum: "1", pageSize: "10", domain: "x" }]);
  });

  it.each([
    ["a keyword with spaces, untrimmed", " ab", { pageNum: "1", pageSize: "10", domain: " ab" }],
    ["an empty field", "", { pageNum: "1", pageSize: "10", domain: "" }],
  ])("submits %s as typed, signed, with the list's filters left out", async (_, text, body) => {
    const { c } = opened();
    await c.submit(text);
    const [sent] = received(ORDER_PAGE_PATH);
    // `toEqual` on an object ignores key order, so the names are also compared as a list. This
    // pins the order of the fields and shows that no filter field is sent.
    expect(Object.keys(sent.body as JsonMap)).toEqual(["pageNum", "pageSize", "domain"]);
    expect([sent.body, sent.signatureValid]).toEqual([body, true]);
  });

  it("shows the first ten matches, every search asking for page 1", async () => {
    const { c } = opened();
    await c.submit("harbor");
    // The expected list isn't cut to a page, so the comparison holds only while the keyword
    // matches at most ten seeded orders.
    expect(c.rows.map((r) => r.texts.domain)).toEqual(orderRecords({ domain: "harbor" }).map((r) => r.domain));
    // The same search twice still gives ten rows, not twenty: a reply replaces the results and
    // never appends to them.
    await c.submit("");
    await c.submit("");
    expect(c.rows).toHaveLength(10);
    expect(received(ORDER_PAGE_PATH).map((r) => (r.body as JsonMap).pageNum)).toEqual(["1", "1", "1"]);
  });

  it.each([
    ["a failure", { code: 500, msg: "服务繁忙", data: null }],
    ["a reply without a list", { code: 200, msg: "", data: {} }],
    ["data that is no map", { code: 200, msg: "", data: [1, 2] }],
  ])("%s leaves the results empty, without a toast", async (_, envelope) => {
    const { c, deps } = opened();
    // A successful search comes first, so the empty results below come from the clearing at the
    // next submit and not from the initial state.
    await c.submit("harbor");
    force(ORDER_PAGE_PATH, envelope);
    await c.submit("harbor");
    expect([c.results, deps.toasts]).toEqual([[], []]);
  });

  it("drops the reply of a superseded search", async () => {
    const { c } = opened();
    // Holds back the first search's reply. The second search is awaited before the release, so its
    // own reply isn't held.
    hold(ORDER_PAGE_PATH);
    const first = c.submit("harbor");
    await vi.waitFor(() => expect(server.held(ORDER_PAGE_PATH)).toHaveLength(1));
    await c.submit("web3");
    // Now the older reply arrives last. Without the newest-only check it would overwrite the
    // "web3" rows with "harbor" ones.
    release(ORDER_PAGE_PATH);
    await first;
    expect(c.rows.every((r) => r.texts.domain.includes("web3"))).toBe(true);
    // `every` is true for an empty list, so the rows must also be shown to exist.
    expect(c.rows.length).toBeGreaterThan(0);
  });

  // The type arrives as text or as a number and picks the route either way: "1" and 1 open the
  // registration detail, "4" the trade detail. Id and type are passed on as text.
  it.each<[JsonMap, string, JsonMap]>([
    [{ id: 123, type: "1" }, ORDER_DETAIL_ROUTE, { orderId: "123", type: "1" }],
    [{ id: 124, type: 1 }, ORDER_DETAIL_ROUTE, { orderId: "124", type: "1" }],
    [{ id: 125, type: "4" }, ORDER_TRADE_DETAIL_ROUTE, { orderId: "125", type: "4" }],
  ])("a result %o opens the module's own detail as the list does", (order, route, args) => {
    const { c, deps } = opened();
    c.openOrder(order);
    expect(deps.pushes).toEqual([{ name: route, arguments: args, hasArguments: true }]);
  });

  it("the back arrow leaves by the leave rule", () => {
    const { c, deps } = opened();
    c.leave();
    expect(deps.backs).toEqual([undefined]);
  });
});
