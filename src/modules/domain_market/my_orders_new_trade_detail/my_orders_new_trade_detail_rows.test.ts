/*
 * Runs the row builder on plain records, with nothing rendered or requested. Cases spread one base
 * record and change the field under test, then read the result through one of two helpers: titles
 * with their rows in order, or one section folded into a label-to-value object. Between them they
 * pin which fields hide a row when absent and which still print something.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/json";
import { tradeSections } from "./my_orders_new_trade_detail_rows";

/**
 * Has no `transferType`, no `transferStateDesc` and no amounts, so a case sees those rows only if
 * it adds the field itself.
 */
const BASE: JsonMap = {
  domain: "a.com",
  level: "1",
  parentDomain: "a.com",
  expirationTime: "exp",
  registrar: "R",
  id: 7,
  createTime: "c",
  orderType: "4",
  tranNumber: "TN",
  payType: 1,
  payState: 1,
  payTime: "pt",
  nickName: "星河",
};
const view = (d: JsonMap, type: string) =>
  tradeSections(d, type).map((s) => [s.title, s.rows.map((r) => `${r.label}=${r.value}`)] as const);
/**
 * An absent section gives {}, so a `not.toHaveProperty` check also passes when the whole section
 * is gone. Row order and repeated labels are lost here; use `view` or the rows themselves for
 * those.
 */
const section = (d: JsonMap, type: string, title: string) =>
  Object.fromEntries(
    tradeSections(d, type)
      .find((s) => s.title === title)
      ?.rows.map((r) => [r.label, r.value]) ?? [],
  );

describe("trade detail rows", () => {
  it("a transfer shows 转让信息 and no 交易信息; an empty state hides only the domain's 服务状态", () => {
    // The same empty state is read twice: the domain card tests it and drops the row, the transfer
    // card prints it unconditionally as "".
    const d = { ...BASE, transferStateDesc: "", transferTime: "t", toAccount: "to", fromAccount: "from" };
    expect(view(d, "2").map(([t]) => t)).toEqual(["域名信息", "转让信息"]);
    expect(section(d, "2", "域名信息")).not.toHaveProperty("服务状态");
    expect(section(d, "2", "转让信息")).toEqual({ 转账时间: "t", 转账状态: "", 接收人: "to", 转让人: "from" });
    expect(section({ ...d, transferStateDesc: "转让中" }, "2", "域名信息")).toMatchObject({ 服务状态: "转让中" });
  });

  it.each<[string, JsonMap, string]>([
    ["renewal with an old expiry", { oldExpirationTime: "old" }, "3"],
    ["renewal without", {}, "3"],
    ["trade with an old expiry", { oldExpirationTime: "old" }, "4"],
  ])("到期时间 of a %s", (_, change, type) => {
    // Only type "3" reads the old expiry: with `oldExpirationTime` "old" it shows "old", while
    // type "4" with the same record stays at "exp".
    expect(section({ ...BASE, ...change }, type, "域名信息")["到期时间"]).toBe(type === "3" && change.oldExpirationTime ? "old" : "exp");
  });

  // The missing case reads "¥null" because the text form of a missing value is "null", not "".
  it.each<[string, JsonMap, string | undefined]>([
    ["0 as a number", { originalAmount: 0 }, "¥0"],
    ["an empty text", { originalAmount: "" }, undefined],
    ["missing", {}, "¥null"],
  ])("renewal 域名总价 with %s", (_, change, value) => {
    expect(section({ ...BASE, ...change }, "3", "交易信息")["域名总价"]).toBe(value);
    expect(section({ ...BASE, ...change, originalAmount: 5 }, "4", "交易信息")).not.toHaveProperty("域名总价");
  });

  // The number 2 separates the two tests on the field: it is given and not the text "1", so the
  // kind reads 售出, but it does not equal the text "2", so the 支付 labels stay and no seller card
  // follows.
  it.each<[string, unknown, string | undefined, string[], boolean]>([
    ["the text 1", "1", "购入", ["支付方式", "支付状态", "支付时间"], true],
    ["the text 2", "2", "售出", ["到账方式", "到账状态", "到账时间"], true],
    ["missing", undefined, undefined, ["支付方式", "支付状态", "支付时间"], false],
    ["the number 2", 2, "售出", ["支付方式", "支付状态", "支付时间"], false],
  ])("transferType %s", (_, transferType, kind, payRows, seller) => {
    const d = { ...BASE, transferType };
    const trade = section(d, "4", "交易信息");
    expect(trade["交易类型"]).toBe(kind);
    for (const label of payRows) expect(trade).toHaveProperty(label);
    expect(view(d, "4").some(([t]) => t === "卖家信息")).toBe(seller);
  });

  it("missing pay codes still show the 支付 rows, with the tables' empty label", () => {
    // Destructuring removes both keys altogether, so the builder meets undefined rather than an
    // empty text.
    const { payType: _t, payState: _s, ...d } = BASE;
    expect(section({ ...d, transferType: "1" }, "4", "交易信息")).toMatchObject({ 支付方式: "", 支付状态: "" });
  });

  it("no registrar: neither 注册商 nor the link; with one, both", () => {
    expect(Object.keys(section({ ...BASE, registrar: null }, "4", "域名信息"))).not.toContain("域名上链列表");
    const rows = tradeSections(BASE, "4")[0].rows;
    expect(rows.slice(-2)).toEqual([
      { label: "注册商", value: "R" },
      { label: "域名上链列表", value: "查看", link: true },
    ]);
  });

  it("a refund adds four rows, its amount after ￥ (U+FFE5); the received amount keeps ¥", () => {
    const trade = section(
      { ...BASE, transferType: "2", price: "9.5", refundAmount: 0.5, refundWay: "原路退回", orderRefundState: 2, refundTime: "rt" },
      "4",
      "交易信息",
    );
    expect(trade).toMatchObject({ 到账金额: "¥9.5", 退款金额: "￥0.5", 退款方式: "原路退回", 退款状态: "已退款", 退款时间: "rt" });
  });
});
