import { isLosslessNumber } from "../core/json";

export const NPTextUtil = {
  /**
   * Null (or absent), the empty text and an empty list, map or set are empty; numbers never are,
   * and neither are the text "null" or a text of spaces.
   */
  isNullOrEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === "number" || typeof value === "bigint" || isLosslessNumber(value)) return false;
    if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === "object") return Object.keys(value).length === 0;
    return false;
  },
};
