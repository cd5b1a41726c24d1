import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import { ORDER_DETAIL_PATH } from "../../../controllers/domain_market_api";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { HttpRequest } from "../../../core/http/request";
import { MyOrdersNewDetailController } from "./my_orders_new_detail_controller";

// MobX then warns about any observable written outside an action, including a write made after an
// await.
configure({ enforceActions: "always" });

/**
 * Tests read `received` from its first entry and compare its full length, so they count on a
 * request log that starts empty for each of them.
 */
const server = setupStandInHttp();
const { received, force } = server;
const ctx = (args?: unknown): RouteContext => ({ name: "/my_orders_new_detail", arguments: args, hasArguments: args !== undefined });

const ORDER = { orderId: "30241", type: "1" };

/**
 * Follows the screen's order, `init` and then `ready`; the request goes out once the controller is
 * ready. The reply is still pending when this returns.
 */
function opened(args: unknown) {
  const deps = fakeScreenDeps();
  const c = new MyOrdersNewDetailController(ctx(args), deps);
  c.init();
  c.ready();
  return { c, deps };
}

describe("registration order detail", () => {
  it("loads the record with the route's id and type, under the overlay, and shows its sections", async () => {
    const { c } = opened(ORDER);
    // Checked before any await, so this is the state while the request is under way.
    expect(c.isEmpty).toBe(true);
    await vi.waitFor(() => expect(c.isEmpty).toBe(false));
    const [sent] = received(ORDER_DETAIL_PATH);
    expect([sent.body, sent.signatureValid]).toEqual([{ id: "30241", type: "1" }, true]);
    // The request's own log line, word for word.
    expect(console.log).toHaveBeenCalledWith("orderIdorderIdorderId => 30241");
    expect(c.sections.map((s) => s.title)).toEqual(["域名信息", "订单信息", "卖家信息"]);
    expect(c.sections[1].rows.find((r) => r.label === "支付方式")?.value).toBe("抖音支付");
    // Back at zero, so the overlay raised for the request has been taken down.
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("opened without its texts sends nothing, keeps the placeholder, and leaves by the leave rule", async () => {
    const { c, deps } = opened(undefined);
    // A second controller with a real order serves as a clock: once its reply is in, a request
    // from the first would have been logged as well. One body in the log therefore proves the
    // first stayed silent.
    const probe = opened(ORDER);
    await vi.waitFor(() => expect(probe.c.isEmpty).toBe(false));
    expect(received(ORDER_DETAIL_PATH).map((r) => r.body)).toEqual([{ id: "30241", type: "1" }]);
    expect(c.isEmpty).toBe(true);
    c.leave();
    expect(deps.backs).toEqual([undefined]);
  });

  it.each<[string, () => void, string[]]>([
    ["a business failure toasts its message", () => force(ORDER_DETAIL_PATH, { code: 500, msg: "订单不存在", data: null }), ["订单不存在"]],
    ["data that is no map keeps the placeholder without a toast", () => force(ORDER_DETAIL_PATH, { code: 200, msg: "", data: [1] }), []],
    ["null data keeps the placeholder without a toast", () => force(ORDER_DETAIL_PATH, { code: 200, msg: "", data: null }), []],
    ["malformed JSON keeps the placeholder", () => server.controls.addMalformed(ORDER_DETAIL_PATH, 1, "{oops"), []],
  ])("%s", async (_, arrange, toasts) => {
    arrange();
    const { c, deps } = opened(ORDER);
    await vi.waitFor(() => expect(received(ORDER_DETAIL_PATH)).toHaveLength(1));
    // The server having the request doesn't mean the reply was handled. Without this wait the
    // empty record would pass simply because nothing had arrived yet.
    await vi.waitFor(() => expect(HttpRequest.loadingCount).toBe(0));
    expect([c.isEmpty, deps.toasts]).toEqual([true, toasts]);
  });

  it("replaces the record whole when the reply comes", async () => {
    force(ORDER_DETAIL_PATH, { code: 200, msg: "", data: { domain: "b.com" } as JsonMap });
    const { c } = opened(ORDER);
    await vi.waitFor(() => expect(c.isEmpty).toBe(false));
    // The exact match shows that the record is the reply's data alone, with no default fields
    // merged in.
    expect(c.detail).toEqual({ domain: "b.com" });
  });
});
