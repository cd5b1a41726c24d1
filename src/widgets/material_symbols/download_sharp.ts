/*
 * Pairs the sharp download drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/sharp/download.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const downloadSharp: MaterialSymbol = { name: "download", style: "sharp", source };
