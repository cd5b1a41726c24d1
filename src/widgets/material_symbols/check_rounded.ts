/*
 * Pairs the rounded check drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/check.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const checkRounded: MaterialSymbol = { name: "check", style: "rounded", source };
