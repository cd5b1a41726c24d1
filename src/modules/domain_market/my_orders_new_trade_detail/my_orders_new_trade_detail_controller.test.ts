import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { upChainEntries } from "../../../../server/state/orders";
import { HttpRequest } from "../../../core/http/request";
import type { JsonMap } from "../../../core/json";
import { DOMAIN_CHAIN_LIST_PATH, ORDER_DETAIL_PATH } from "../../../controllers/domain_market_api";
import type { OrderDetailDialogs } from "../common/order_detail_interface";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { MyOrdersNewTradeDetailController } from "./my_orders_new_trade_detail_controller";

// MobX then warns about a record or up-chain list stored outside an action.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force } = server;
const ctx = (args: unknown): RouteContext => ({ name: "/my_orders_new_trade_detail", arguments: args, hasArguments: args !== undefined });

/**
 * Returns only after the detail record has arrived, because `domainText` and `sections` are read
 * from it. Arguments default to a trade order of type "4".
 */
async function opened(args: unknown = { orderId: "30245", type: "4" }) {
  const deps = fakeScreenDeps();
  const shown: JsonMap[][] = [];
  // Stands in for the real dialog: it notes each list it is given and resolves at once, so the
  // length of `shown` is the number of dialogs opened.
  const dialogs: OrderDetailDialogs = { showUpChainListDialog: async (list) => void shown.push(list) };
  const c = new MyOrdersNewTradeDetailController(ctx(args), deps, dialogs);
  c.init();
  c.ready();
  await vi.waitFor(() => expect(c.isEmpty).toBe(false));
  return { c, deps, shown };
}

describe("trade order detail", () => {
  it("loads the record and lays it out by the route's type", async () => {
    const { c } = await opened();
    expect(received(ORDER_DETAIL_PATH).map((r) => [r.body, r.signatureValid])).toEqual([[{ id: "30245", type: "4" }, true]]);
    expect(c.sections.map((s) => s.title)).toEqual(["域名信息", "交易信息", "卖家信息"]);
    // The same controller with type "2" gives a transfer section and no seller section.
    const { c: transfer } = await opened({ orderId: "30243", type: "2" });
    expect(transfer.sections.map((s) => s.title)).toEqual(["域名信息", "转让信息"]);
  });

  it("every tap on 查看 loads the domain's up-chain list again and shows it", async () => {
    const { c, shown } = await opened();
    // Two calls for one domain give two requests and two dialogs, so an earlier list is not
    // reused.
    await c.getUpChainListReq(c.domainText);
    await c.getUpChainListReq(c.domainText);
    expect(received(DOMAIN_CHAIN_LIST_PATH).map((r) => [r.body, r.signatureValid])).toEqual([
      [{ domain: "qingshan.bsn" }, true],
      [{ domain: "qingshan.bsn" }, true],
    ]);
    expect(shown).toHaveLength(2);
    expect(shown[1]).toEqual(upChainEntries("qingshan.bsn"));
    // Compared by identity: the dialog gets the very list the controller holds, not a copy.
    expect(c.upChainList).toBe(shown[1]);
  });

  // An empty last column means no dialog opened, which differs from `[[]]`, a dialog opened with
  // an empty list. Of the mixed entries, the map is kept and "x" and 3 are dropped.
  it.each<[string, { code: number; msg: string; data: unknown }, string[], JsonMap[][]]>([
    ["a failure toasts and opens nothing", { code: 500, msg: "域名不存在", data: null }, ["域名不存在"], []],
    ["data that is no list opens nothing", { code: 200, msg: "", data: { list: [] } }, [], []],
    ["null data opens nothing", { code: 200, msg: "", data: null }, [], []],
    [
      "entries that are not maps are skipped",
      { code: 200, msg: "", data: [{ chainName: "文昌链" }, "x", 3] },
      [],
      [[{ chainName: "文昌链" }]],
    ],
  ])("up-chain reply: %s", async (_, envelope, toasts, shownLists) => {
    const { c, deps, shown } = await opened();
    // Forced after opening and for the up-chain path alone, so the detail record has loaded
    // normally.
    force(DOMAIN_CHAIN_LIST_PATH, envelope);
    await c.getUpChainListReq("qingshan.bsn");
    // Waits for the overlay to be gone, so that toasts and dialogs are compared with no request
    // still running.
    await vi.waitFor(() => expect(HttpRequest.loadingCount).toBe(0));
    expect([deps.toasts, shown]).toEqual([toasts, shownLists]);
  });
});
