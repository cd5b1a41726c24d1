/*
 * Pairs the rounded ac_unit drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/ac_unit.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const acUnitRounded: MaterialSymbol = { name: "ac_unit", style: "rounded", source };
