/*
 * Pairs the outlined add drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/add.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const addOutlined: MaterialSymbol = { name: "add", style: "outlined", source };
