/*
 * Pairs the outlined chevron_right drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const chevronRightOutlined: MaterialSymbol = { name: "chevron_right", style: "outlined", source };
