/*
 * Pairs the rounded arrow_back drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowBackRounded: MaterialSymbol = { name: "arrow_back", style: "rounded", source };
