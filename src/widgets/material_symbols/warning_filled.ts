/*
 * Gives the filled warning symbol, taken from the outlined folder's -fill drawing.
 */
import source from "@material-symbols/svg-400/outlined/warning-fill.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const warningFilled: MaterialSymbol = { name: "warning", style: "filled", source };
