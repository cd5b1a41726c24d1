/*
 * Pairs the outlined edit drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/edit.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const editOutlined: MaterialSymbol = { name: "edit", style: "outlined", source };
