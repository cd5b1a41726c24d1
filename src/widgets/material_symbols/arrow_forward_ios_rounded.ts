/*
 * Pairs the rounded arrow_forward_ios drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/arrow_forward_ios.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowForwardIosRounded: MaterialSymbol = { name: "arrow_forward_ios", style: "rounded", source };
