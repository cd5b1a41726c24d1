import { createHash } from "node:crypto";
import { SM2_N } from "./sm2_curve";

/** count scalars in [1, n), the same on every run for the same label. */
export function randomScalars(label: string, count: number): bigint[] {
  return Array.from({ length: count }, (_, i) => {
    const digest = createHash("sha512").update(`${label}/${i}`).digest("hex");
    return (BigInt(`0x${digest}`) % (SM2_N - BigInt(1))) + BigInt(1);
  });
}
