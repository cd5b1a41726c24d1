/*
 * Pairs the outlined download drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/download.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const downloadOutlined: MaterialSymbol = { name: "download", style: "outlined", source };
