/*
 * Pairs the outlined close drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/close.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const closeOutlined: MaterialSymbol = { name: "close", style: "outlined", source };
