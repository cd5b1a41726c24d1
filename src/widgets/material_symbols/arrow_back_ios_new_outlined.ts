/*
 * Pairs the outlined arrow_back_ios_new drawing's raw SVG text with its name and style.
 */
import source from "@material-symbols/svg-400/outlined/arrow_back_ios_new.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const arrowBackIosNewOutlined: MaterialSymbol = { name: "arrow_back_ios_new", style: "outlined", source };
