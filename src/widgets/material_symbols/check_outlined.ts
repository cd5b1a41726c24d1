/*
 * Pairs the outlined check drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/check.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const checkOutlined: MaterialSymbol = { name: "check", style: "outlined", source };
