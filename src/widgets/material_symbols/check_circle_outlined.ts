/*
 * Pairs the outlined check_circle drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/check_circle.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const checkCircleOutlined: MaterialSymbol = { name: "check_circle", style: "outlined", source };
