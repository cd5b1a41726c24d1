/*
 * Pairs the outlined keyboard_arrow_down drawing's raw SVG text with its name and style.
 */
import source from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const keyboardArrowDownOutlined: MaterialSymbol = { name: "keyboard_arrow_down", style: "outlined", source };
