/*
 * Pairs the outlined link drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/link.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const linkOutlined: MaterialSymbol = { name: "link", style: "outlined", source };
