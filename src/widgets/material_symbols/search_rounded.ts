/*
 * Pairs the rounded search drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/search.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const searchRounded: MaterialSymbol = { name: "search", style: "rounded", source };
