/*
 * Gives the rounded remove_circle symbol, whose drawing is the package's do_not_disturb_on.
 */
import source from "@material-symbols/svg-400/rounded/do_not_disturb_on.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const removeCircleRounded: MaterialSymbol = { name: "remove_circle", style: "rounded", source };
