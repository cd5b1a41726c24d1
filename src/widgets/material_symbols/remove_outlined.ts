/*
 * Pairs the outlined remove drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/remove.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const removeOutlined: MaterialSymbol = { name: "remove", style: "outlined", source };
