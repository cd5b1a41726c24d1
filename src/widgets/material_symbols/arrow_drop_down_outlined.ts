/*
 * Pairs the outlined arrow_drop_down drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowDropDownOutlined: MaterialSymbol = { name: "arrow_drop_down", style: "outlined", source };
