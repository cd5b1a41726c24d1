/*
 * Pairs the sharp close drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/sharp/close.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const closeSharp: MaterialSymbol = { name: "close", style: "sharp", source };
