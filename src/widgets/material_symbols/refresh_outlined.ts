/*
 * Pairs the outlined refresh drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const refreshOutlined: MaterialSymbol = { name: "refresh", style: "outlined", source };
