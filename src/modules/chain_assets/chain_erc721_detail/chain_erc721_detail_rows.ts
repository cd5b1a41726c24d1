import { intOf, textOf, type JsonMap } from "../../../core/json";

/** One line of "基本信息". */
export interface BaseInfoRow {
  title: string;
  value: string;
  copy: boolean;
}

const BASE_INFO: ReadonlyArray<[key: string, title: string, copy: boolean]> = [
  ["chainName", "链", false],
  ["contractAddress", "合约地址", true],
  ["creator", "创作者", true],
  ["holder", "持有者", true],
  ["standard", "标准", false],
  ["tokenId", "编号", true],
];

/** The six base rows; a missing value shows (and copies) as "null". */
export function baseInfoRows(info: JsonMap): BaseInfoRow[] {
  return BASE_INFO.map(([key, title, copy]) => ({ title, value: textOf(info[key]), copy }));
}

/** The name card's two lines: before the first "#", and "#" with what follows the last "#". */
export function splitNftName(name: string): { title: string; number: string } {
  const first = name.indexOf("#");
  if (first < 0) return { title: name, number: `#${name}` };
  return { title: name.slice(0, first), number: `#${name.slice(name.lastIndexOf("#") + 1)}` };
}

/** The direction glyphs of the font "iconfont". */
export const GLYPH_SENT = 59126;
export const GLYPH_RECEIVED = 59133;

const KIND_LABEL = new Map<number, string>([
  [1, "铸币"],
  [3, "销毁"],
  [4, "单个授权"],
  [5, "批量授权"],
]);

/** One row of "交易记录", ready for the view. */
export interface RecordRow {
  key: number;
  label: string;
  glyph: number;
  time: string;
  from: string;
  to: string;
  record: JsonMap;
}

/**
 * A record as its row shows it. Direction is an exact text comparison of `toAddress` with the
 * holder and picks the glyph for every kind; kind 2 reads "转入" or "转出" by it. A kind that is
 * not an integer 1 to 5 (a text "2" too) and a time that is no text of five characters or more show "".
 */
export function recordRow(record: JsonMap, holder: unknown, key: number): RecordRow {
  const incoming = textOf(record.toAddress) === textOf(holder);
  const kind = intOf(record.transactionType);
  const label = kind === 2 ? (incoming ? "转入" : "转出") : (kind !== undefined && KIND_LABEL.get(kind)) || "";
  const created = record.createTime;
  return {
    key,
    label,
    glyph: incoming ? GLYPH_RECEIVED : GLYPH_SENT,
    time: typeof created === "string" && created.length >= 5 ? created.slice(5) : "",
    from: `发送 ${textOf(record.fromAddress)}`,
    to: `接收 ${textOf(record.toAddress)}`,
    record,
  };
}
