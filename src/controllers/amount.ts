import Decimal from "decimal.js";
import { shownText } from "../core/json";

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal of an amount's text form; "0" when missing or null. decimal.js alone would also take hex. */
export function parseAmount(value: unknown): Decimal {
  const text = shownText(value, "0");
  if (!DECIMAL_TEXT.test(text)) throw new TypeError(`not a decimal number: ${text}`);
  return new Decimal(text);
}
