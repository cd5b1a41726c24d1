/*
 * Pairs the rounded remove drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/remove.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const removeRounded: MaterialSymbol = { name: "remove", style: "rounded", source };
