/*
 * Turns one order record into the titled sections of the detail page, as a pure function of the
 * record and the route's order type. The type picks the layout: a transfer gets its own card,
 * every other type the trade card. The record's `transferType` then picks the wording of the
 * payment rows and whether a seller card follows. Rows appear in the order they are pushed, so
 * moving a push moves the row on the page.
 */
import { textOf, type JsonMap } from "../../../core/json";
import { NPTextUtil } from "../../../extensions/textutil_ext";
import type { DetailRow, DetailSection } from "../common/detail_rows";
import { orderRefundLabel, payMethodLabel, payStatusLabel } from "../common/order_codes";

/**
 * Stricter than `textGiven`: a missing value fails here, so its row disappears instead of reading
 * "null".
 */
const filled = (v: unknown) => !NPTextUtil.isNullOrEmpty(v);
/** The text form is not "" (a missing value reads "null" and counts as given). */
const textGiven = (v: unknown) => textOf(v) !== "";
/** "¥" (U+00A5) before the renewal amounts and the received amount. */
const yuan = (v: unknown) => `¥${textOf(v)}`;
/** "￥" (U+FFE5) before the refund. */
const fullWidthYuan = (v: unknown) => `￥${textOf(v)}`;

/**
 * The sections of a transfer ("2"), renewal ("3") or trade ("4" and any other) order, laid out
 * by the route's order type. `transferType` is compared with the texts "1" (bought) and "2" (sold).
 */
export function tradeSections(d: JsonMap, type: string): DetailSection[] {
  const transfer = type === "2";
  const renewal = type === "3";

  const domainRows: DetailRow[] = [];
  // Shown first in the card, and only when filled; the transfer card below repeats the state
  // without this test.
  if (transfer && filled(d.transferStateDesc)) domainRows.push({ label: "服务状态", value: textOf(d.transferStateDesc) });
  domainRows.push({ label: "域名名称", value: textOf(d.domain) });
  if (filled(d.level)) domainRows.push({ label: "域名等级", value: textOf(d.level) });
  // A renewal prefers the expiry from before it: with "old" and "exp" both given it shows "old",
  // and without the old one it falls back to "exp".
  domainRows.push(
    { label: "上级域名", value: textOf(d.parentDomain) },
    { label: "到期时间", value: textOf(renewal && filled(d.oldExpirationTime) ? d.oldExpirationTime : d.expirationTime) },
  );
  // The registrar decides for the link row too, so a record without one offers no way to open the
  // up-chain list.
  if (filled(d.registrar)) {
    domainRows.push({ label: "注册商", value: textOf(d.registrar) }, { label: "域名上链列表", value: "查看", link: true });
  }
  const sections: DetailSection[] = [{ key: "domain", title: "域名信息", rows: domainRows }];

  if (transfer) {
    sections.push({
      key: "transfer",
      title: "转让信息",
      rows: [
        { label: "转账时间", value: textOf(d.transferTime) },
        { label: "转账状态", value: textOf(d.transferStateDesc) },
        { label: "接收人", value: textOf(d.toAccount) },
        { label: "转让人", value: textOf(d.fromAccount) },
      ],
    });
  } else {
    // The order type printed here is the record's own field, not the `type` argument that chose
    // the layout.
    const rows: DetailRow[] = [
      { label: "订单编号", value: textOf(d.id) },
      { label: "创建时间", value: textOf(d.createTime) },
      { label: "订单类型", value: textOf(d.orderType) },
    ];
    if (filled(d.tranNumber)) rows.push({ label: "交易流水号", value: textOf(d.tranNumber) });
    if (filled(d.transferType)) rows.push({ label: "交易类型", value: d.transferType === "1" ? "购入" : "售出" });
    if (renewal) {
      // A missing total or discount keeps its row as "¥null" and only an empty text hides it,
      // whereas the paid amount below needs a filled value.
      if (textGiven(d.originalAmount)) rows.push({ label: "域名总价", value: yuan(d.originalAmount) });
      if (textGiven(d.discountAmount)) rows.push({ label: "优惠金额", value: yuan(d.discountAmount) });
      if (filled(d.amount)) rows.push({ label: "实际金额", value: yuan(d.amount) });
    }
    // The sold side drops a row whose code is missing. The other side, which also serves records
    // without a `transferType`, keeps the method and status rows with the label the code tables
    // give.
    if (d.transferType === "2") {
      if (filled(d.price)) rows.push({ label: "到账金额", value: yuan(d.price) });
      if (filled(d.payType)) rows.push({ label: "到账方式", value: payMethodLabel(type, d.payType) });
      if (filled(d.payState)) rows.push({ label: "到账状态", value: payStatusLabel(type, d.payState) });
      if (filled(d.payTime)) rows.push({ label: "到账时间", value: textOf(d.payTime) });
    } else {
      if (textGiven(d.payType)) rows.push({ label: "支付方式", value: payMethodLabel(type, d.payType) });
      if (textGiven(d.payState)) rows.push({ label: "支付状态", value: payStatusLabel(type, d.payState) });
      if (filled(d.payTime)) rows.push({ label: "支付时间", value: textOf(d.payTime) });
    }
    // The refund amount alone decides for all four rows; the other three are not tested, so a
    // missing way or time reads "null".
    if (filled(d.refundAmount)) {
      rows.push(
        { label: "退款金额", value: fullWidthYuan(d.refundAmount) },
        { label: "退款方式", value: textOf(d.refundWay) },
        { label: "退款状态", value: orderRefundLabel(d.orderRefundState) },
        { label: "退款时间", value: textOf(d.refundTime) },
      );
    }
    sections.push({ key: "trade", title: "交易信息", rows });
  }

  // Stands outside the branch above, so a transfer order with one of these texts gets the seller
  // card as well.
  if (d.transferType === "1" || d.transferType === "2")
    sections.push({ key: "seller", title: "卖家信息", rows: [{ label: "卖家昵称", value: textOf(d.nickName) }] });
  return sections;
}
