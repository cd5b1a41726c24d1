/*
 * Pairs the rounded refresh drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const refreshRounded: MaterialSymbol = { name: "refresh", style: "rounded", source };
