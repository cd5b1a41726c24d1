/*
 * Pairs the outlined warning drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/warning.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const warningOutlined: MaterialSymbol = { name: "warning", style: "outlined", source };
