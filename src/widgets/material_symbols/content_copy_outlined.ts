/*
 * Pairs the outlined content_copy drawing's raw SVG text with its name.
 */
import source from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const contentCopyOutlined: MaterialSymbol = { name: "content_copy", style: "outlined", source };
