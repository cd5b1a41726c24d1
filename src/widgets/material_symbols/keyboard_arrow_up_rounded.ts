/*
 * Pairs the rounded keyboard_arrow_up drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const keyboardArrowUpRounded: MaterialSymbol = { name: "keyboard_arrow_up", style: "rounded", source };
