import { eqInt, type JsonMap } from "../../../core/json";
import type { Argb } from "../../../platform/color";
import {
  domainStsColorsMap,
  domainStsIconColorsMap,
  domainStsIconMap,
  domainStsMap,
  lookupSts,
  type IconDescriptor,
} from "../../../common/app_const";
import { ThemeExt } from "../../../theme/app_theme";
import { checkCircleFilled, removeCircleOutlined } from "../../../widgets/icons_material";

/** One status mark of a domain record: a 12 px icon and a label. */
export interface DomainStateMark {
  key: "status" | "did" | "chain" | "trade";
  icon: IconDescriptor;
  iconColor: Argb;
  label: string;
  labelColor: Argb;
}

const GREEN: Argb = 0xff2bd66f;
const CHECK: IconDescriptor = checkCircleFilled;

/**
 * The marks of a domain record in their order: status, "DID", "链账户", trade state. Every
 * test compares by integer value, so a status sent as text finds nothing; a status outside the
 * tables gets no status mark at all rather than an empty one.
 */
export function domainStateMarks(record: JsonMap): DomainStateMark[] {
  const marks: DomainStateMark[] = [];
  const label = lookupSts(domainStsMap, record.status);
  const icon = lookupSts(domainStsIconMap, record.status);
  if (label !== undefined && icon !== undefined) {
    marks.push({
      key: "status",
      icon,
      iconColor: lookupSts(domainStsIconColorsMap, record.status) ?? ThemeExt.textColor_3,
      label,
      labelColor: lookupSts(domainStsColorsMap, record.status) ?? ThemeExt.textColor_3,
    });
  }
  if (eqInt(record.didBindState, 2))
    marks.push({ key: "did", icon: CHECK, iconColor: GREEN, label: "DID", labelColor: ThemeExt.textColor_2 });
  if (eqInt(record.chainAddressBindState, 2))
    marks.push({ key: "chain", icon: CHECK, iconColor: GREEN, label: "链账户", labelColor: ThemeExt.textColor_2 });
  if (isSellingRecord(record)) {
    marks.push({
      key: "trade",
      icon: removeCircleOutlined,
      iconColor: ThemeExt.textColor_3,
      label: eqInt(record.transactionStatus, 1) ? "交易中" : "竞拍中",
      labelColor: ThemeExt.textColor_2,
    });
  }
  return marks;
}

/** In trade: `transactionStatus` present, not null and not the integer 0. */
export function isSellingRecord(record: JsonMap): boolean {
  const t = record.transactionStatus;
  return t !== undefined && t !== null && !eqInt(t, 0);
}

/** Free: `transactionStatus` is the integer 0 (absent or null is not free). */
export function isFreeRecord(record: JsonMap): boolean {
  return eqInt(record.transactionStatus, 0);
}

/** Registering: `status` is the integer 4. */
export function isRegisteringRecord(record: JsonMap): boolean {
  return eqInt(record.status, 4);
}
