/*
 * Gives the filled filter_alt symbol, taken from the outlined folder's -fill drawing.
 */
import source from "@material-symbols/svg-400/outlined/filter_alt-fill.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const filterAltFilled: MaterialSymbol = { name: "filter_alt", style: "filled", source };
