/*
 * Pairs the outlined arrow_drop_up drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/arrow_drop_up.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowDropUpOutlined: MaterialSymbol = { name: "arrow_drop_up", style: "outlined", source };
