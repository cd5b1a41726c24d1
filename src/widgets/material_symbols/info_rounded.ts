/*
 * Pairs the rounded info drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/info.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const infoRounded: MaterialSymbol = { name: "info", style: "rounded", source };
