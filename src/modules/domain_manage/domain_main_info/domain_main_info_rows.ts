import { domainStsMap, lookupSts } from "../../../common/app_const";
import { eqInt, shownText, textOf, type JsonMap } from "../../../core/json";
import type { Argb } from "../../../platform/color";

/** What an empty detail value shows (before the detail arrives, after a failure, or a key left out). */
export const EMPTY_VALUE = "--";

export interface InfoRow {
  key: string;
  label: string;
  value: string;
}

export interface OnChainRow {
  key: number;
  chainName: string;
  state: string;
  contractAddress: string;
  windTime: string;
}

export type BottomActionType = "Primary" | "Secondary" | "Disable";

/** One button of the bottom bar, ready for the view. */
export interface BottomAction {
  key: "publish" | "market" | "transfer";
  text: string;
  type: BottomActionType;
  /** A glyph of the font "iconfont". */
  icon: { codePoint: number; color: Argb };
  /** Its promise is the button's: while it is pending, further taps do nothing. */
  run: () => unknown;
}

/** What the bottom bar's buttons start. */
export interface BottomActionRuns {
  publishToMarket(): Promise<void>;
  toDomainMarket(): Promise<void>;
  transferDomain(): Promise<void>;
}

const TRAN_SOURCE = new Map<number, string>([
  [1, "个人注册"],
  [10, "交易市场"],
  [11, "域名转让"],
]);

function sourceOf(tranType: unknown): string | undefined {
  for (const [code, text] of TRAN_SOURCE) if (eqInt(tranType, code)) return text;
  return undefined;
}

/** The "域名信息" card: the detail's values, and the status of the record the screen opened with. */
export function domainInfoRows(detail: JsonMap, record: JsonMap): InfoRow[] {
  return [
    { key: "parentDomain", label: "一级域名", value: shownText(detail.parentDomain, EMPTY_VALUE) },
    { key: "status", label: "域名状态", value: lookupSts(domainStsMap, record.status) ?? EMPTY_VALUE },
    { key: "owner", label: "所有者", value: shownText(detail.owner, EMPTY_VALUE) },
    { key: "registerTime", label: "注册时间", value: shownText(detail.registerTime, EMPTY_VALUE) },
    { key: "expirationTime", label: "到期时间", value: shownText(detail.expirationTime, EMPTY_VALUE) },
    { key: "registrar", label: "注册商", value: shownText(detail.registrar, EMPTY_VALUE) },
  ];
}

/** The ownership card: a domain bought (10) or handed over (11) also shows who from, and their DID when sent. */
export function ownerInfoRows(detail: JsonMap): InfoRow[] {
  const tranType = detail.tranType;
  const traded = eqInt(tranType, 10) || eqInt(tranType, 11);
  const rows: InfoRow[] = [
    { key: "source", label: "域名来源", value: sourceOf(tranType) ?? EMPTY_VALUE },
    { key: "time", label: traded ? "转让时间" : "注册时间", value: shownText(detail.registerTime, EMPTY_VALUE) },
  ];
  if (traded) {
    rows.push({ key: "people", label: eqInt(tranType, 10) ? "出售人" : "转让人", value: shownText(detail.people, EMPTY_VALUE) });
    if (detail.did !== undefined && detail.did !== null && detail.did !== "")
      rows.push({ key: "did", label: "DID", value: textOf(detail.did) });
  }
  return rows;
}

export function onChainRows(chainList: JsonMap[]): OnChainRow[] {
  return chainList.map((e, i) => ({
    key: i,
    chainName: shownText(e.chainName, EMPTY_VALUE),
    state: shownText(e.state, EMPTY_VALUE),
    contractAddress: shownText(e.contractAddress, EMPTY_VALUE),
    windTime: shownText(e.windTime, EMPTY_VALUE),
  }));
}

/** The bottom bar: a free domain offers publishing and transfer; any other shows its market offer and a transfer that looks disabled. */
export function bottomActionsOf(free: boolean, primary: Argb, runs: BottomActionRuns): BottomAction[] {
  return [
    free
      ? {
          key: "publish",
          text: "发布市场",
          type: "Secondary",
          icon: { codePoint: 0xe757, color: primary },
          run: () => runs.publishToMarket(),
        }
      : {
          key: "market",
          text: "查看市场",
          type: "Secondary",
          icon: { codePoint: 0xe742, color: primary },
          run: () => runs.toDomainMarket(),
        },
    {
      key: "transfer",
      text: "域名转让",
      type: free ? "Primary" : "Disable",
      icon: { codePoint: 0xe734, color: 0xffffffff },
      // The disabled look still takes the tap; for a domain in trade it does nothing.
      run: () => (free ? runs.transferDomain() : undefined),
    },
  ];
}

export interface ApplicationCard {
  title: string;
  subtitle: string;
}

/** The card of the applications tab's choice: 0 chain-address binding, 1 DID binding. */
export function applicationCardOf(tab: number): ApplicationCard {
  return tab === 0 ? { title: "绑定链地址", subtitle: "将域名绑定至链账户地址" } : { title: "绑定DID", subtitle: "将域名绑定至DID" };
}

/** The market search keyword: the text before the first ".", the whole name without one. */
export function marketKeyword(domain: string): string {
  const dot = domain.indexOf(".");
  return dot < 0 ? domain : domain.slice(0, dot);
}

/** "￥" and the price as sent; null when the record has no price. */
export function priceTextOf(record: JsonMap): string | null {
  const p = record.price;
  return p === undefined || p === null ? null : `￥${textOf(p)}`;
}
