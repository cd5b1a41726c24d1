/*
 * Pairs the outlined arrow_back drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowBackOutlined: MaterialSymbol = { name: "arrow_back", style: "outlined", source };
