/**
 * The module's own lossless JSON: every number is read as a LosslessNumber that keeps its text,
 * so 198.0 still prints "198.0" and ids above 2^53 survive a round trip. It reads and writes as
 * lossless-json 4 does (strict JSON; a key repeated with another value is an error), in a
 * fraction of its code, which sits in the start-up script. Numbers carry lossless-json's shared
 * marker, so the two libraries' numbers are told apart by neither (the stand-in server and the
 * tests use the library).
 */
const MARK = Symbol.for("lossless-json.LosslessNumber");
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^-?\d+$/;

export class LosslessNumber {
  readonly value: string;
  /** As in lossless-json, whose numbers have it too; use isLosslessNumber to test. */
  readonly isLosslessNumber = true;

  constructor(value: string) {
    if (!NUMBER_TEXT.test(value)) throw new Error(`Invalid number (value: "${value}")`);
    this.value = value;
  }

  get [MARK](): boolean {
    return true;
  }

  /** A number, or a bigint for an integer a double cannot hold; throws where the value would overflow or vanish. */
  valueOf(): number | bigint {
    const n = Number.parseFloat(this.value);
    if (INTEGER_TEXT.test(this.value)) return Number.isSafeInteger(n) ? n : BigInt(this.value);
    if (!Number.isFinite(n) || (n === 0 && /[1-9]/.test(this.value.split(/[eE]/)[0]))) {
      throw new Error(`Cannot safely convert to number: the value '${this.value}' would become ${n}`);
    }
    return n;
  }

  toString(): string {
    return this.value;
  }
}

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value !== null && typeof value === "object" && (value as Record<symbol, unknown>)[MARK] === true;
}

const ESCAPES: Record<string, string> = { '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };
const HEX4 = /^[0-9a-fA-F]{4}$/;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].every((k) => sameValue(x[k], y[k]));
}

/** One pass over a JSON text; `at` is the position read next. */
class JsonReader {
  at = 0;

  constructor(
    private readonly text: string,
    private readonly readNumber: (text: string) => unknown,
  ) {}

  fail(what: string): never {
    const { text, at } = this;
    throw new SyntaxError(`${what} ${at < text.length ? `but got '${text[at]}'` : "but reached end of input"} at position ${at}`);
  }

  private code(): number {
    return this.text.charCodeAt(this.at);
  }

  private space(): void {
    for (let c = this.code(); c === 32 || c === 10 || c === 13 || c === 9; c = this.text.charCodeAt(++this.at));
  }

  private digits(): void {
    const from = this.at;
    while (this.code() >= 48 && this.code() <= 57) this.at++;
    if (this.at === from) this.fail("Invalid number, expecting a digit");
  }

  private number(): unknown {
    const from = this.at;
    if (this.code() === 45) this.at++;
    if (this.code() === 48) this.at++;
    else this.digits();
    if (this.code() === 46) {
      this.at++;
      this.digits();
    }
    if ((this.code() | 32) === 101) {
      this.at++;
      if (this.code() === 43 || this.code() === 45) this.at++;
      this.digits();
    }
    return this.readNumber(this.text.slice(from, this.at));
  }

  private string(): string {
    const { text } = this;
    let out = "";
    let from = ++this.at;
    for (;;) {
      const c = this.code();
      if (c === 34) {
        out += text.slice(from, this.at++);
        return out;
      }
      if (c === 92) {
        out += text.slice(from, this.at);
        const e = text[this.at + 1];
        if (ESCAPES[e] !== undefined) {
          out += ESCAPES[e];
          this.at += 2;
        } else if (e === "u" && HEX4.test(text.slice(this.at + 2, this.at + 6))) {
          out += String.fromCharCode(Number.parseInt(text.slice(this.at + 2, this.at + 6), 16));
          this.at += 6;
        } else this.fail("Invalid escape character");
        from = this.at;
      } else if (Number.isNaN(c)) this.fail(`End of string '"' expected`);
      else if (c < 32) this.fail("Invalid character in a string");
      else this.at++;
    }
  }

  private object(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    this.at++;
    this.space();
    if (this.code() === 125) {
      this.at++;
      return map;
    }
    for (;;) {
      this.space();
      const keyAt = this.at;
      if (this.code() !== 34) this.fail("Quoted object key expected");
      const key = this.string();
      this.space();
      if (this.code() !== 58) this.fail("Colon ':' expected after property name");
      this.at++;
      const item = this.value();
      if (Object.prototype.hasOwnProperty.call(map, key)) {
        if (!sameValue(map[key], item)) throw new SyntaxError(`Duplicate key '${key}' encountered at position ${keyAt + 1}`);
      } else if (key === "__proto__") {
        // A plain assignment would set the map's prototype.
        Object.defineProperty(map, key, { value: item, writable: true, enumerable: true, configurable: true });
      } else map[key] = item;
      if (this.code() === 44) this.at++;
      else if (this.code() === 125) {
        this.at++;
        return map;
      } else this.fail("Comma ',' or end of object '}' expected");
    }
  }

  private array(): unknown[] {
    const list: unknown[] = [];
    this.at++;
    this.space();
    if (this.code() === 93) {
      this.at++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      if (this.code() === 44) this.at++;
      else if (this.code() === 93) {
        this.at++;
        return list;
      } else this.fail("Comma ',' or end of array ']' expected");
    }
  }

  private keyword(word: string, result: unknown): unknown {
    if (!this.text.startsWith(word, this.at)) this.fail("JSON value expected");
    this.at += word.length;
    return result;
  }

  value(): unknown {
    this.space();
    const c = this.code();
    let result: unknown;
    if (c === 34) result = this.string();
    else if (c === 123) result = this.object();
    else if (c === 91) result = this.array();
    else if (c === 45 || (c >= 48 && c <= 57)) result = this.number();
    else if (c === 116) result = this.keyword("true", true);
    else if (c === 102) result = this.keyword("false", false);
    else result = this.keyword("null", null);
    this.space();
    return result;
  }
}

/**
 * Parses strict JSON, every number as a LosslessNumber (or what `readNumber` makes of its text).
 * Throws SyntaxError on malformed text.
 */
export function parse(text: string, readNumber: (text: string) => unknown = (t) => new LosslessNumber(t)): unknown {
  const reader = new JsonReader(text, readNumber);
  const result = reader.value();
  if (reader.at < text.length) reader.fail("Expected end of input");
  return result;
}

/**
 * JSON text of a value as lossless-json writes it: LosslessNumbers and bigints by their digits,
 * `toJSON` honoured, undefined, functions and symbols left out of maps (null in lists);
 * undefined for a value with no JSON form.
 */
export function stringify(value: unknown): string | undefined {
  if (value === null || ["boolean", "number", "string"].includes(typeof value)) return JSON.stringify(value);
  if (value instanceof Date || value instanceof Number || value instanceof String || value instanceof Boolean) return JSON.stringify(value);
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "bigint") return value.toString();
  if (Array.isArray(value)) return `[${value.map((item) => stringify(item) ?? "null").join(",")}]`;
  if (typeof value !== "object") return undefined;
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === "function") return stringify(withJson.toJSON());
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    const text = typeof item === "function" ? undefined : stringify(item);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}
