import { intOf } from "../core/json";
import type { Argb } from "../platform/color";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import {
  acUnitOutlined,
  checkCircleFilled,
  infoFilled,
  timerFilled,
  warningOutlined,
  type MaterialSymbol,
} from "../widgets/icons_material";

/** A Material icon as the tables give it (its name, style and drawing); views draw it with SymbolIcon. */
export type IconDescriptor = MaterialSymbol;

const GREY: Argb = 0xff9e9e9e;
const RED: Argb = 0xfff44336;
const ORANGE: Argb = 0xffffa033;
const GREEN: Argb = 0xff2bd66f;

// The tables are built when this module is first imported; the primary colour is read from
// the theme at that moment.
const primary = currentTheme().primaryColor;

/** Status code of a domain record to its label. */
export const domainStsMap: ReadonlyMap<number, string> = new Map<number, string>([
  [0, "正常"],
  [1, "冻结"],
  [2, "即将注销"],
  [3, "注销"],
  [4, "注册中"],
  [5, "即将到期"],
]);

/** Status code to the colour of its label. */
export const domainStsColorsMap: ReadonlyMap<number, Argb> = new Map<number, Argb>([
  [0, ThemeExt.textColor_2],
  [1, GREY],
  [2, RED],
  [3, RED],
  [4, primary],
  [5, ORANGE],
]);

/** Status code to its icon. */
export const domainStsIconMap: ReadonlyMap<number, IconDescriptor> = new Map<number, IconDescriptor>([
  [0, checkCircleFilled],
  // A snowflake for "frozen".
  [1, acUnitOutlined],
  [2, warningOutlined],
  [3, infoFilled],
  [4, timerFilled],
  [5, infoFilled],
]);

/** Status code to the colour of its icon. */
export const domainStsIconColorsMap: ReadonlyMap<number, Argb> = new Map<number, Argb>([
  [0, GREEN],
  [1, GREY],
  [2, RED],
  [3, RED],
  [4, primary],
  [5, ORANGE],
]);

/**
 * Looks a status as sent by the server up in a table: only a JSON integer finds an entry,
 * so the text "4", 4.5, null and an absent key all give undefined.
 */
export function lookupSts<V>(table: ReadonlyMap<number, V>, status: unknown): V | undefined {
  const code = intOf(status);
  return code === undefined ? undefined : table.get(code);
}
