/** One labelled row of an order-detail section; `oneLine` values are cut with an ellipsis. */
export interface DetailRow {
  label: string;
  value: string;
  oneLine?: boolean;
  /** The row's value is the "查看" link of the up-chain list. */
  link?: boolean;
}

export interface DetailSection {
  key: string;
  title: string;
  rows: DetailRow[];
}
