/*
 * Turns the raw record of a registration order into labelled text rows, grouped into sections for
 * the detail card. Codes go through the label tables and other values through `textOf`. Rows and
 * sections appear in the order they are pushed, so optional ones are pushed at the place where
 * they should show. Fresh arrays are built on each call and the record is left unchanged.
 */
import { textOf, type JsonMap } from "../../../core/json";
import { NPTextUtil } from "../../../extensions/textutil_ext";
import type { DetailRow, DetailSection } from "../common/detail_rows";
import { payMethodLabel, payStatusLabel, refundReviewLabel, serviceStatusLabel } from "../common/order_codes";

/**
 * Zero counts as filled, null and "" don't: a refund of 0 gives a "¥0" row, a null refund gives
 * none.
 */
const filled = (v: unknown) => !NPTextUtil.isNullOrEmpty(v);
/** "¥" (U+00A5) on every amount of this screen. */
const yuan = (v: unknown) => `¥${textOf(v)}`;

/**
 * The sections of a registration order: 域名信息, 订单信息 and, with a seller's nickname, 卖家信息.
 * The payment rows read the route's order type, not the record's `orderType`.
 */
export function registrationSections(d: JsonMap, type: string): DetailSection[] {
  // These rows are present whatever the record holds; a missing field changes the text, not the
  // number of rows.
  const domainRows: DetailRow[] = [
    { label: "域名服务流水号", value: textOf(d.domainServerSn), oneLine: true },
    { label: "服务状态", value: serviceStatusLabel(d.status) },
    { label: "域名名称", value: textOf(d.domain) },
    { label: "域名等级", value: textOf(d.level) },
    { label: "上级域名", value: textOf(d.parentDomain) },
    { label: "注册时间", value: textOf(d.paymentTime) },
    { label: "到期时间", value: textOf(d.expirationTime) },
  ];
  // A missing duration reads "null" and still shows; only an empty text hides the row.
  if (textOf(d.duration) !== "") domainRows.push({ label: "注册时长", value: `${textOf(d.duration)}年` });

  const orderRows: DetailRow[] = [
    { label: "订单编号", value: textOf(d.id) },
    { label: "创建时间", value: textOf(d.createTime) },
  ];
  // Pushed between the two fixed groups, so the type sits after the creation time and before the
  // transaction number.
  if (filled(d.orderType)) orderRows.push({ label: "订单类型", value: textOf(d.orderType) });
  // The label tables need the type as well as the code: type "1" with `payType` 6 reads "抖音支付",
  // type "3" with `payType` 2 reads "NFT续费".
  orderRows.push(
    { label: "交易流水号", value: textOf(d.tradeCode), oneLine: true },
    { label: "域名总价", value: yuan(d.primitiveAmount) },
    { label: "优惠金额", value: yuan(d.discountAmount) },
    { label: "实际金额", value: yuan(d.amount) },
    { label: "支付方式", value: payMethodLabel(type, d.payType) },
    { label: "支付状态", value: payStatusLabel(type, d.payStatus) },
    { label: "支付时间", value: textOf(d.payTime) },
  );
  // Each refund field is tested by itself, so an amount without a state or time adds just the
  // amount row.
  if (filled(d.refundAmount)) orderRows.push({ label: "退款金额", value: yuan(d.refundAmount) });
  if (filled(d.refundState)) orderRows.push({ label: "退款状态", value: refundReviewLabel(d.refundState) });
  if (filled(d.refundTime)) orderRows.push({ label: "退款时间", value: textOf(d.refundTime) });

  const sections: DetailSection[] = [
    { key: "domain", title: "域名信息", rows: domainRows },
    { key: "order", title: "订单信息", rows: orderRows },
  ];
  // The nickname decides on the whole section: a `sellerUuid` without a nickname is not shown.
  if (filled(d.nickName)) {
    const sellerRows: DetailRow[] = [{ label: "卖家昵称", value: textOf(d.nickName) }];
    if (filled(d.sellerUuid)) sellerRows.push({ label: "UID", value: textOf(d.sellerUuid) });
    sections.push({ key: "seller", title: "卖家信息", rows: sellerRows });
  }
  return sections;
}
