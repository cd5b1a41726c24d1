/*
 * Pairs the outlined search drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/search.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const searchOutlined: MaterialSymbol = { name: "search", style: "outlined", source };
