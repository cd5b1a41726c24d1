/*
 * Pairs the rounded add drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/rounded/add.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const addRounded: MaterialSymbol = { name: "add", style: "rounded", source };
