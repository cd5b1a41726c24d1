/*
 * Pairs the rounded keyboard_arrow_right drawing's raw SVG text with its name and style.
 */
import source from "@material-symbols/svg-400/rounded/keyboard_arrow_right.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const keyboardArrowRightRounded: MaterialSymbol = { name: "keyboard_arrow_right", style: "rounded", source };
