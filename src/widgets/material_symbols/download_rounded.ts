/*
 * Pairs the rounded download drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/download.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const downloadRounded: MaterialSymbol = { name: "download", style: "rounded", source };
