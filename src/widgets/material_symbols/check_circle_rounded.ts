/*
 * Pairs the rounded check_circle drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const checkCircleRounded: MaterialSymbol = { name: "check_circle", style: "rounded", source };
