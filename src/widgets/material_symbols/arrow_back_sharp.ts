/*
 * Pairs the sharp arrow_back drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/sharp/arrow_back.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowBackSharp: MaterialSymbol = { name: "arrow_back", style: "sharp", source };
