/*
 * Pairs the rounded arrow_back_ios drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/arrow_back_ios.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowBackIosRounded: MaterialSymbol = { name: "arrow_back_ios", style: "rounded", source };
