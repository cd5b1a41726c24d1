/*
 * Gives the outlined remove_circle symbol, whose drawing is the package's do_not_disturb_on.
 */
import source from "@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw";
import type { MaterialSymbol } from "./material_symbol";

export const removeCircleOutlined: MaterialSymbol = { name: "remove_circle", style: "outlined", source };
