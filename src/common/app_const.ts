import { intOf } from "../core/json";
import type { Argb } from "../platform/color";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import type { MaterialIconStyle } from "../widgets/icons";

/** A Material icon as the tables name it; views draw it with MaterialIcon. */
export interface IconDescriptor {
  name: string;
  style: MaterialIconStyle;
}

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
  [0, { name: "check_circle", style: "filled" }],
  // A snowflake for "frozen".
  [1, { name: "ac_unit", style: "outlined" }],
  [2, { name: "warning", style: "outlined" }],
  [3, { name: "info", style: "filled" }],
  [4, { name: "timer", style: "filled" }],
  [5, { name: "info", style: "filled" }],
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
