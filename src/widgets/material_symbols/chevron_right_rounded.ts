/*
 * Pairs the rounded chevron_right drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const chevronRightRounded: MaterialSymbol = { name: "chevron_right", style: "rounded", source };
