/*
 * Pairs the rounded arrow_drop_down drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowDropDownRounded: MaterialSymbol = { name: "arrow_drop_down", style: "rounded", source };
