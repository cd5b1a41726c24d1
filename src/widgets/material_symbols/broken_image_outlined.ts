/*
 * Pairs the outlined broken_image drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/broken_image.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const brokenImageOutlined: MaterialSymbol = { name: "broken_image", style: "outlined", source };
