/*
 * Gives the filled remove_circle symbol, whose drawing is the package's do_not_disturb_on-fill.
 */
import source from "@material-symbols/svg-400/outlined/do_not_disturb_on-fill.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const removeCircleFilled: MaterialSymbol = { name: "remove_circle", style: "filled", source };
