import { isLosslessNumber, isSafeNumber } from "lossless-json";

/**
 * A reply value made fit for a host channel: the channel carries plain JSON, where a
 * LosslessNumber would arrive as an object. Numbers become JS numbers when that keeps their
 * value; an integer beyond 2^53 travels as its decimal text so that no digit is lost.
 */
export function hostJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return isSafeNumber(value.value) ? Number(value.value) : value.value;
  if (Array.isArray(value)) return value.map(hostJson);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostJson(v)]));
  }
  return value;
}
