/*
 * Pairs the rounded link drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/link.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const linkRounded: MaterialSymbol = { name: "link", style: "rounded", source };
