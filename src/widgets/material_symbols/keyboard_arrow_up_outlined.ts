/*
 * Pairs the outlined keyboard_arrow_up drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const keyboardArrowUpOutlined: MaterialSymbol = { name: "keyboard_arrow_up", style: "outlined", source };
