/*
 * Pairs the rounded close drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/close.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const closeRounded: MaterialSymbol = { name: "close", style: "rounded", source };
