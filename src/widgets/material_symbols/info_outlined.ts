/*
 * Pairs the outlined info drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/info.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const infoOutlined: MaterialSymbol = { name: "info", style: "outlined", source };
