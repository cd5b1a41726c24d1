/*
 * Pairs the outlined timer drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/timer.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const timerOutlined: MaterialSymbol = { name: "timer", style: "outlined", source };
