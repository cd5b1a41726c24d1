/*
 * Pairs the rounded arrow_back_ios_new drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowBackIosNewRounded: MaterialSymbol = { name: "arrow_back_ios_new", style: "rounded", source };
