/*
 * Pairs the outlined ac_unit drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/ac_unit.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const acUnitOutlined: MaterialSymbol = { name: "ac_unit", style: "outlined", source };
