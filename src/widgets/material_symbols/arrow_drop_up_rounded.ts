/*
 * Pairs the rounded arrow_drop_up drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/arrow_drop_up.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowDropUpRounded: MaterialSymbol = { name: "arrow_drop_up", style: "rounded", source };
