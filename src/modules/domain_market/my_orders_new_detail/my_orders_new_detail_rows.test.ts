/*
 * Checks the rows built for a registration order without any controller or server. One full record
 * is the base; each case overrides a field or two and looks at the row or section that should
 * change.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/json";
import { registrationSections } from "./my_orders_new_detail_rows";

/**
 * The id is 2^53 + 1, which a plain JavaScript number would round to 9007199254740992;
 * `LosslessNumber` keeps its digits. The refund and seller fields start out empty, so those rows
 * appear only in cases that fill them.
 */
const FULL: JsonMap = {
  domainServerSn: "DSN1",
  status: 4,
  domain: "a.com",
  level: "1",
  parentDomain: "a.com",
  paymentTime: "p",
  expirationTime: "e",
  duration: 2,
  id: new LosslessNumber("9007199254740993"),
  createTime: "c",
  orderType: 1,
  tradeCode: "T",
  primitiveAmount: "24.0",
  discountAmount: 0,
  amount: "12.0",
  payType: 6,
  payStatus: 5,
  payTime: "pt",
  refundAmount: null,
  refundState: null,
  refundTime: null,
  nickName: "",
  sellerUuid: null,
};
/**
 * Flattens the sections to title, then label, then value, so that a test can look up one row by
 * name.
 */
const rowsOf = (d: JsonMap, type = "1") =>
  Object.fromEntries(registrationSections(d, type).map((s) => [s.title, Object.fromEntries(s.rows.map((r) => [r.label, r.value]))]));

describe("registration detail rows", () => {
  it("labels codes, puts ¥ (U+00A5) before amounts and keeps exact ids", () => {
    const rows = rowsOf(FULL);
    expect(Object.keys(rows)).toEqual(["域名信息", "订单信息"]);
    expect(rows["域名信息"]).toMatchObject({ 服务状态: "待审核", 注册时长: "2年" });
    expect(rows["订单信息"]).toMatchObject({
      订单编号: "9007199254740993",
      订单类型: "1",
      域名总价: "¥24.0",
      优惠金额: "¥0",
      实际金额: "¥12.0",
      支付方式: "抖音支付",
      支付状态: "交易结束",
    });
    // A null refund hides its row, while the zero discount above still shows as "¥0".
    expect(Object.keys(rows["订单信息"])).not.toContain("退款金额");
  });

  // The last column tells two outcomes apart: "" is a row shown with an empty value, undefined is
  // a row that isn't there.
  it.each<[string, JsonMap, string, string, string | undefined]>([
    ["status 7", { status: 7 }, "域名信息", "服务状态", ""],
    ["a missing duration", { duration: undefined }, "域名信息", "注册时长", "null年"],
    ["an empty duration", { duration: "" }, "域名信息", "注册时长", undefined],
    ["a zero refund", { refundAmount: 0 }, "订单信息", "退款金额", "¥0"],
    ["an empty refund", { refundAmount: "" }, "订单信息", "退款金额", undefined],
    ["a refund state", { refundState: 1 }, "订单信息", "退款状态", "审核中"],
    ["an empty order type", { orderType: "" }, "订单信息", "订单类型", undefined],
  ])("%s", (_, change, section, label, value) => {
    expect(rowsOf({ ...FULL, ...change })[section]?.[label]).toBe(value);
  });

  // The record still says `orderType` 1 while the route says "3", so these labels can only come
  // from the route's table.
  it("reads the payment tables with the route's type, not the record's", () => {
    expect(rowsOf({ ...FULL, payType: 2, payStatus: 2 }, "3")["订单信息"]).toMatchObject({ 支付方式: "NFT续费", 支付状态: "支付完成" });
  });

  it.each<[string, JsonMap, Record<string, string> | undefined]>([
    ["no nickname", { nickName: "" }, undefined],
    ["a nickname only", { nickName: "远山" }, { 卖家昵称: "远山" }],
    ["a nickname and a UID", { nickName: "远山", sellerUuid: "U1" }, { 卖家昵称: "远山", UID: "U1" }],
  ])("seller section with %s", (_, change, seller) => {
    // `toEqual` compares the whole section, so the nickname case also proves that no UID row is
    // added. Undefined means the section itself is absent.
    expect(rowsOf({ ...FULL, ...change })["卖家信息"]).toEqual(seller);
  });
});
