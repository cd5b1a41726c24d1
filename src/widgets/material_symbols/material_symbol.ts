export type MaterialIconStyle = "outlined" | "rounded" | "sharp" | "filled";

/** One drawing: its standard name, its style and the SVG source. */
export interface MaterialSymbol {
  readonly name: string;
  readonly style: MaterialIconStyle;
  readonly source: string;
}
