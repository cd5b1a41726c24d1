/*
 * Pairs the outlined image drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/image.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const imageOutlined: MaterialSymbol = { name: "image", style: "outlined", source };
