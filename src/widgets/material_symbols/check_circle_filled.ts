/*
 * Gives the filled check_circle symbol, taken from the outlined folder's -fill drawing.
 */
import source from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const checkCircleFilled: MaterialSymbol = { name: "check_circle", style: "filled", source };
