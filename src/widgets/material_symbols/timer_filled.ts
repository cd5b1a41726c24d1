/*
 * Gives the filled timer symbol, taken from the outlined folder's -fill drawing.
 */
import source from "@material-symbols/svg-400/outlined/timer-fill.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const timerFilled: MaterialSymbol = { name: "timer", style: "filled", source };
