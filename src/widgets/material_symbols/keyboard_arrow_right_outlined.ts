/*
 * Pairs the outlined keyboard_arrow_right drawing's raw SVG text with its name and style.
 */
import source from "@material-symbols/svg-400/outlined/keyboard_arrow_right.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const keyboardArrowRightOutlined: MaterialSymbol = { name: "keyboard_arrow_right", style: "outlined", source };
