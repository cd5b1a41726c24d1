/*
 * Compares the hand-written SM2 curve arithmetic with noble's generic curve code and with
 * sm-crypto. Seeded scalars supply keys and points, and chosen edge values cover the places where
 * point addition or range checks behave specially. The helpers beneath the multiplier, namely the
 * curve check, the signed-digit recoding and the modular inverse, are also tested alone, so a
 * failure can be traced to its layer.
 */
import { weierstrass } from "@noble/curves/abstract/weierstrass.js";
import smCrypto from "sm-crypto";
import { describe, expect, it } from "vitest";
import { FixedScalarMultiplier, invertModP, isOnCurve, SM2_B, SM2_GX, SM2_GY, SM2_N, SM2_P, wnaf } from "./sm2_curve";
import { randomScalars } from "./sm2_seeded.fixture";

// noble's generic constant-time multiply is the reference the fast path must agree with.
const Reference = weierstrass({ p: SM2_P, n: SM2_N, h: BigInt(1), a: SM2_P - BigInt(3), b: SM2_B, Gx: SM2_GX, Gy: SM2_GY });
const G = { x: SM2_GX, y: SM2_GY };
const n = SM2_N;
/**
 * Without padding, a coordinate with leading zero digits would come out shorter than 64 and spoil
 * the comparison.
 */
const hex = (v: bigint) => v.toString(16).padStart(64, "0");
const referenceMultiply = (k: bigint, q: { x: bigint; y: bigint }) => Reference.fromAffine(q).multiply(k).toAffine();

describe("curve constants", () => {
  // The noble reference is built from the same exported constants, so a wrong constant could pass
  // unnoticed there. sm-crypto brings its own, which makes this the independent check.
  it("give the public keys sm-crypto derives from random private keys", () => {
    for (const k of randomScalars("public keys", 8)) {
      const q = new FixedScalarMultiplier(k).multiply(G);
      // 04 marks an uncompressed point, followed by x and y of 64 digits each.
      expect(`04${hex(q!.x)}${hex(q!.y)}`).toBe(smCrypto.sm2.getPublicKeyFromPrivateKey(hex(k)));
    }
  });
});

describe("FixedScalarMultiplier", () => {
  // Multiples of the base point lie on the curve by construction, so multiply accepts them.
  const points = randomScalars("points", 256).map((r) => Reference.BASE.multiply(r).toAffine());
  const cases = randomScalars("scalars", 256).map((k, i) => ({ k, point: points[i] }));

  it.each(cases)("agrees with the reference on random case %#", ({ k, point }) => {
    expect(new FixedScalarMultiplier(k).multiply(point)).toEqual(referenceMultiply(k, point));
  });

  // n − 6: the last addition meets the accumulator at the same point and has to double instead.
  const two = BigInt(2);
  // Small scalars around 16 and 32, the single-bit scalars 2^128 and 2^255, and scalars just below
  // the group order.
  const edges = [1, 2, 3, 15, 16, 17, 31, 32, 33]
    .map(BigInt)
    .concat([two ** BigInt(128), two ** BigInt(255), n - BigInt(6), n - BigInt(2), n - BigInt(1)]);
  // Pairs each of the 14 scalars with the base point and with one other point, 28 cases in all.
  it.each(edges.flatMap((k) => [G, points[0]].map((point) => ({ k, point }))))(
    "agrees with the reference for the edge scalar $k",
    ({ k, point }) => {
      expect(new FixedScalarMultiplier(k).multiply(point)).toEqual(referenceMultiply(k, point));
    },
  );

  it("gives the negated point for n − 1 and the point itself for 1", () => {
    const q = points[1];
    // n·q is the point at infinity, so (n − 1)·q is −q, which has the same x and p − y as its y.
    expect(new FixedScalarMultiplier(n - BigInt(1)).multiply(q)).toEqual({ x: q.x, y: SM2_P - q.y });
    expect(new FixedScalarMultiplier(BigInt(1)).multiply(q)).toEqual(q);
  });

  // sm2Decrypt caches one multiplier per key and reuses it for later ciphertexts, so nothing from
  // one point may leak into the next result.
  it("keeps one key's result independent of the points multiplied before", () => {
    const multiplier = new FixedScalarMultiplier(randomScalars("reuse", 1)[0]);
    const first = points.slice(0, 4).map((q) => multiplier.multiply(q));
    expect(points.slice(0, 4).map((q) => multiplier.multiply(q))).toEqual(first);
  });

  // Valid scalars run from 1 to n − 1. The constructor itself refuses the others, before a point
  // is involved.
  it.each([
    ["0", BigInt(0)],
    ["negative", BigInt(-5)],
    ["n", n],
    ["above n", n + BigInt(1)],
  ])("refuses the scalar %s", (_name, k) => {
    expect(() => new FixedScalarMultiplier(k)).toThrow(RangeError);
  });

  it("refuses a point off the curve", () => {
    const multiplier = new FixedScalarMultiplier(BigInt(7));
    expect(() => multiplier.multiply({ x: SM2_GX, y: SM2_GY + BigInt(1) })).toThrow(/not on the SM2 curve/);
    // x + p satisfies the curve equation modulo p, yet must be refused because it is not reduced.
    expect(() => multiplier.multiply({ x: SM2_GX + SM2_P, y: SM2_GY })).toThrow(/not on the SM2 curve/);
  });
});

describe("isOnCurve", () => {
  const p = SM2_P;
  // The unreduced and negative rows are congruent to the base point, so testing the equation alone
  // would accept them. sm2Decrypt depends on this range check, because 64 hex digits can hold
  // values above p.
  it.each([
    ["the base point", SM2_GX, SM2_GY, true],
    ["the negated base point", SM2_GX, p - SM2_GY, true],
    ["y off by one", SM2_GX, SM2_GY - BigInt(1), false],
    ["x off by one", SM2_GX + BigInt(1), SM2_GY, false],
    ["x not reduced", SM2_GX + p, SM2_GY, false],
    ["y not reduced", SM2_GX, SM2_GY + p, false],
    ["y negative", SM2_GX, SM2_GY - p, false],
    ["the origin", BigInt(0), BigInt(0), false],
  ])("%s: %#", (_name, x, y, expected) => {
    expect(isOnCurve(x, y)).toBe(expected);
  });
});

describe("wnaf", () => {
  const scalars = randomScalars("naf", 16).concat([BigInt(1), BigInt(2), BigInt(255), n - BigInt(1)]);
  it.each([2, 3, 4, 5, 6])("width %i: digits add up to the scalar, odd, bounded and sparse", (w) => {
    for (const k of scalars) {
      const digits = Array.from(wnaf(k, w));
      // Digits are stored lowest first, so folding from the right rebuilds the scalar. At width 2,
      // 7 is -1, 0, 0, 1, which folds as 1, 2, 4 and then 8 − 1 = 7.
      expect(digits.reduceRight((acc, d) => acc * BigInt(2) + BigInt(d), BigInt(0))).toBe(k);
      // The last digit is the most significant, so a zero there would be useless padding.
      expect(digits[digits.length - 1]).not.toBe(0);
      for (const [i, d] of digits.entries()) {
        if (d === 0) continue;
        expect(Math.abs(d) % 2).toBe(1);
        // At width 5 the nonzero digits are odd and at most 15 in size, and at least four zeros
        // separate one from the next.
        expect(Math.abs(d)).toBeLessThan(2 ** (w - 1));
        expect(digits.slice(i + 1, i + w).every((next) => next === 0)).toBe(true);
      }
    }
  });

  it("refuses a scalar that is not positive", () => {
    expect(() => wnaf(BigInt(0), 5)).toThrow(RangeError);
  });
});

describe("invertModP", () => {
  const p = SM2_P;
  // The last two inputs lie outside 0 to p − 1, so the function has to reduce its argument itself.
  it.each([...randomScalars("inverse", 6), BigInt(1), BigInt(2), p - BigInt(1), -BigInt(12345), p + BigInt(3)])("inverts %s", (a) => {
    const inverse = invertModP(a);
    expect(inverse >= BigInt(0) && inverse < p).toBe(true);
    // The remainder of a negative number stays negative in JavaScript; adding p turns -12345 into
    // p − 12345 before multiplying.
    expect((((a % p) + p) * inverse) % p).toBe(BigInt(1));
  });

  // Both values are 0 modulo p. The result is 0 rather than an exception, so a caller that may
  // pass such a value has to notice it itself.
  it.each([BigInt(0), SM2_P])("gives 0 for %s, which has no inverse", (a) => {
    expect(invertModP(a)).toBe(BigInt(0));
  });
});
