/*
 * Pairs the rounded timer drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/timer.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const timerRounded: MaterialSymbol = { name: "timer", style: "rounded", source };
