/*
 * Pairs the rounded warning drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/warning.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const warningRounded: MaterialSymbol = { name: "warning", style: "rounded", source };
