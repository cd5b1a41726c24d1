/*
 * Checks the code-to-label lookups and the route-argument check of the order-detail base class
 * through an empty subclass. The lookup tables share one instance, because a label depends only on
 * the arguments passed in. The last table builds an instance per row instead, since hasOrder is
 * fixed in the constructor.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { OrderDetailInterface } from "./order_detail_interface";

/**
 * The base class is abstract; an empty subclass makes it constructible without adding behaviour.
 */
class Probe extends OrderDetailInterface {}
/**
 * ctx() gives a route opened with no arguments at all, which differs from ctx({}), an empty map.
 */
const ctx = (args?: unknown): RouteContext => ({ name: "/x", arguments: args, hasArguments: args !== undefined });
const t = new Probe(ctx({ orderId: "1", type: "1" }), fakeScreenDeps());
/**
 * Keeps the digits as written: n("2.0") has the text "2.0" and misses the key "2", while the
 * literal 2.0 is already the number 2 and would match.
 */
const n = (text: string) => new LosslessNumber(text);

describe("order code tables", () => {
  it.each<[string, (code: unknown) => string, unknown, string]>([
    ["service status, number", (c) => t.getOrderStatus(c), 5, "审核未通过"],
    ["service status, text", (c) => t.getOrderStatus(c), "5", "审核未通过"],
    ["service status, lossless", (c) => t.getOrderStatus(c), n("4"), "待审核"],
    ["service status 6", (c) => t.getOrderStatus(c), 6, ""],
    ["service status empty text", (c) => t.getOrderStatus(c), "", ""],
    ["service status null", (c) => t.getOrderStatus(c), null, ""],
    ["service status 2.0", (c) => t.getOrderStatus(c), n("2.0"), ""],
    ["refund review 4", (c) => t.getRefundState(c), 4, "用户取消"],
    ["order refund 2", (c) => t.getOrderRefundDesc(c), 2, "已退款"],
    ["order refund 3", (c) => t.getOrderRefundDesc(c), "3", "退款中"],
  ])("%s", (_, fn, code, label) => {
    expect(fn(code)).toBe(label);
  });

  // Type "2" has no table and "5" is unknown, so both give "". Type "1" with code 6 shows the two
  // tables are independent: a method, but no status.
  it.each<[string, unknown, string, string]>([
    ["2", "1", "", ""],
    ["3", "1", "待支付", "余额支付"],
    ["4", "1", "支付成功", "余额支付"],
    ["1", "5", "交易结束", "pc聚合支付"],
    ["3", "5", "", ""],
    ["4", 5, "", ""],
    ["3", 2, "支付完成", "NFT续费"],
    ["4", 2, "支付完成", ""],
    ["1", 6, "", "抖音支付"],
    ["5", "1", "", ""],
    ["1", "2.0", "", ""],
  ])("type %s, code %o: pay status %s, pay type %s", (type, code, status, payType) => {
    expect([t.getOrderPayStatus(type, code), t.getPayTypeName(type, code)]).toEqual([status, payType]);
  });

  // The id must already be text: 123 is refused, not converted.
  it.each<[string, unknown, boolean]>([
    ["both texts", { orderId: "123", type: "1" }, true],
    ["no route arguments", undefined, false],
    ["an empty map", {}, false],
    ["a numeric id", { orderId: 123, type: "1" }, false],
    ["no type", { orderId: "123" }, false],
  ])("%s: the screen has an order to load: %s", (_, args, has) => {
    expect(new Probe(ctx(args), fakeScreenDeps()).hasOrder).toBe(has);
  });
});
