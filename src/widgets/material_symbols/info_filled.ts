/*
 * Gives the filled info symbol, taken from the outlined folder's -fill drawing.
 */
import source from "@material-symbols/svg-400/outlined/info-fill.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const infoFilled: MaterialSymbol = { name: "info", style: "filled", source };
