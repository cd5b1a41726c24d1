/*
 * Pairs the outlined filter_alt drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/filter_alt.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const filterAltOutlined: MaterialSymbol = { name: "filter_alt", style: "outlined", source };
