// Point arithmetic on the SM2 recommended curve (GB/T 32918.5), y² = x³ − 3x + b over GF(p),
// specialised for one job: many multiplications of varying points by one fixed scalar.
//
// Field elements are BigInts kept signed in (−p, p) between steps: `%` of a negative BigInt
// stays negative, and the formulas are polynomials, so only the final coordinates need to be
// brought into [0, p). Sums and differences go unreduced into the next product, which leaves
// one `%` per product (or per sum of two products) and no compare-and-subtract steps.

export const SM2_P = BigInt("0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000FFFFFFFFFFFFFFFF");
export const SM2_N = BigInt("0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFF7203DF6B21C6052B53BBF40939D54123");
export const SM2_B = BigInt("0x28E9FA9E9D9F5E344D5A9E4BCF6509A7F39789F515AB8F92DDBCBD414D940E93");
export const SM2_GX = BigInt("0x32C4AE2C1F1981195F9904466A39C9948FE30BBFF2660BE1715A4589334C74C7");
export const SM2_GY = BigInt("0xBC3736A2F4F6779C59BDCEE36B692153D0A9877CC62A474002DF32E52139F0A0");

/** A point in affine coordinates, both in [0, p). */
export interface AffinePoint {
  x: bigint;
  y: bigint;
}

const p = SM2_P;
const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const THREE = BigInt(3);
const FOUR = BigInt(4);
const EIGHT = BigInt(8);

/** Brings a signed residue into [0, p). */
const norm = (a: bigint) => (a < ZERO ? (a % p) + p : a % p);

/** a ≡ 0 (mod p) for a in (−2p, 2p), the range of one difference of two residues. */
const isZero = (a: bigint) => a === ZERO || a === p || a === -p;

/** Inverse modulo p by the extended Euclidean algorithm; 0 has none and gives 0. */
export function invertModP(a: bigint): bigint {
  let r0 = p;
  let r1 = norm(a);
  let t0 = ZERO;
  let t1 = ONE;
  while (r1 !== ZERO) {
    const q = r0 / r1;
    [r0, r1] = [r1, r0 - q * r1];
    [t0, t1] = [t1, t0 - q * t1];
  }
  return r0 === ONE ? norm(t0) : ZERO;
}

/** Whether (x, y) is a point of the curve with both coordinates in [0, p). */
export function isOnCurve(x: bigint, y: bigint): boolean {
  if (x < ZERO || x >= p || y < ZERO || y >= p) return false;
  return (y * y - ((x * x - THREE) % p) * x - SM2_B) % p === ZERO;
}

/** Width-w NAF of k > 0, lowest digit first: odd digits in (−2^(w−1), 2^(w−1)) or 0. */
export function wnaf(k: bigint, w: number): Int8Array {
  if (k <= ZERO) throw new RangeError("the scalar must be positive");
  const width = BigInt(w);
  const mask = (ONE << width) - ONE;
  const half = Number(ONE << (width - ONE));
  const digits: number[] = [];
  while (k > ZERO) {
    let digit = 0;
    if ((k & ONE) === ONE) {
      digit = Number(k & mask);
      if (digit >= half) digit -= 2 * half;
      k -= BigInt(digit);
    }
    digits.push(digit);
    k >>= ONE;
  }
  return Int8Array.from(digits);
}

/** A point in Jacobian coordinates (X/Z², Y/Z³); Z = 0 is the point at infinity. */
class Jacobian {
  constructor(
    public x: bigint,
    public y: bigint,
    public z: bigint,
  ) {}

  get isInfinity() {
    return isZero(this.z);
  }

  /** this ← 2·this, with a = −3 (3M + 5S; Z3 = 2YZ by one product). */
  double(): void {
    const { x, y, z } = this;
    const delta = (z * z) % p;
    const gamma = (y * y) % p;
    const beta = (x * gamma) % p;
    const alpha = (THREE * (x - delta) * (x + delta)) % p;
    const x3 = (alpha * alpha - EIGHT * beta) % p;
    this.y = (alpha * (FOUR * beta - x3) - EIGHT * gamma * gamma) % p;
    this.z = (TWO * y * z) % p;
    this.x = x3;
  }

  /** this ← this + (x2, y2) for an affine point (8M + 3S). */
  addAffine(x2: bigint, y2: bigint): void {
    const { x, y, z } = this;
    if (this.isInfinity) {
      this.x = x2;
      this.y = y2;
      this.z = ONE;
      return;
    }
    const zz = (z * z) % p;
    const h = ((x2 * zz) % p) - x;
    const r = ((y2 * ((z * zz) % p)) % p) - y;
    if (isZero(h)) {
      if (isZero(r)) this.double();
      else this.z = ZERO;
      return;
    }
    const hh = (h * h) % p;
    const hhh = (h * hh) % p;
    const v = (x * hh) % p;
    const x3 = (r * r - hhh - TWO * v) % p;
    this.y = (r * (v - x3) - y * hhh) % p;
    this.z = (z * h) % p;
    this.x = x3;
  }

  /** this ← this + other, both Jacobian (12M + 4S); used only while building tables. */
  add(other: Jacobian): void {
    if (other.isInfinity) return;
    if (this.isInfinity) {
      ({ x: this.x, y: this.y, z: this.z } = other);
      return;
    }
    const { x: x1, y: y1, z: z1 } = this;
    const { x: x2, y: y2, z: z2 } = other;
    const z1z1 = (z1 * z1) % p;
    const z2z2 = (z2 * z2) % p;
    const u1 = (x1 * z2z2) % p;
    const s1 = (y1 * ((z2 * z2z2) % p)) % p;
    const h = ((x2 * z1z1) % p) - u1;
    const r = ((y2 * ((z1 * z1z1) % p)) % p) - s1;
    if (isZero(h)) {
      if (isZero(r)) this.double();
      else this.z = ZERO;
      return;
    }
    const hh = (h * h) % p;
    const hhh = (h * hh) % p;
    const v = (u1 * hh) % p;
    const x3 = (r * r - hhh - TWO * v) % p;
    this.y = (r * (v - x3) - s1 * hhh) % p;
    this.z = (((z1 * z2) % p) * h) % p;
    this.x = x3;
  }

  clone() {
    return new Jacobian(this.x, this.y, this.z);
  }
}

/** Affine forms of many Jacobian points (none at infinity) with a single inversion. */
function toAffineAll(points: Jacobian[]): AffinePoint[] {
  const prefix: bigint[] = [];
  let acc = ONE;
  for (const q of points) {
    acc = (acc * q.z) % p;
    prefix.push(acc);
  }
  let inv = invertModP(acc);
  const out: AffinePoint[] = new Array(points.length);
  for (let i = points.length - 1; i >= 0; i--) {
    const zInv = i === 0 ? inv : (inv * prefix[i - 1]) % p;
    inv = (inv * points[i].z) % p;
    const zInv2 = (zInv * zInv) % p;
    out[i] = { x: norm(points[i].x * zInv2), y: norm(((points[i].y * zInv2) % p) * zInv) };
  }
  return out;
}

// Five-bit windows measured fastest here: 8 odd multiples per point against ~43 additions.
const WINDOW = 5;

/**
 * Multiplication by one fixed scalar k in [1, n): its NAF is worked out once, and each call
 * costs 256 doublings and about 43 mixed additions. Variable-time on purpose: the scalar is a
 * build-time key shipped inside the engine bundle, so its timing guards nothing.
 */
export class FixedScalarMultiplier {
  private readonly digits: Int8Array;

  constructor(k: bigint) {
    if (k <= ZERO || k >= SM2_N) throw new RangeError("the scalar must lie in [1, n)");
    this.digits = wnaf(k, WINDOW);
  }

  /** k·point for a curve point; null for the point at infinity. Throws if the point is off the curve. */
  multiply(point: AffinePoint): AffinePoint | null {
    if (!isOnCurve(point.x, point.y)) throw new RangeError("the point is not on the SM2 curve");
    const table = oddMultiples(point);
    const { digits } = this;
    let i = digits.length - 1;
    const top = table[(digits[i] - 1) >> 1];
    const acc = new Jacobian(top.x, top.y, ONE);
    for (i--; i >= 0; i--) {
      acc.double();
      const digit = digits[i];
      if (digit > 0) {
        const t = table[(digit - 1) >> 1];
        acc.addAffine(t.x, t.y);
      } else if (digit < 0) {
        const t = table[(-digit - 1) >> 1];
        acc.addAffine(t.x, -t.y);
      }
    }
    if (acc.isInfinity) return null;
    const zInv = invertModP(acc.z);
    const zInv2 = (zInv * zInv) % p;
    return { x: norm(acc.x * zInv2), y: norm(((acc.y * zInv2) % p) * zInv) };
  }
}

/** point, 3·point, …, (2^(w−1) − 1)·point, in affine form. */
function oddMultiples(point: AffinePoint): AffinePoint[] {
  const twice = new Jacobian(point.x, point.y, ONE);
  twice.double();
  const multiples = [new Jacobian(point.x, point.y, ONE)];
  for (let i = 1; i < 1 << (WINDOW - 2); i++) {
    const next = multiples[i - 1].clone();
    next.add(twice);
    multiples.push(next);
  }
  return toAffineAll(multiples);
}
