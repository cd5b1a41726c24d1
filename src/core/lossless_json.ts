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

/**
 * Parses strict JSON, every number as a LosslessNumber (or what `readNumber` makes of its text).
 * Throws SyntaxError on malformed text.
 */
export function parse(text: string, readNumber: (text: string) => unknown = (t) => new LosslessNumber(t)): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} ${i < text.length ? `but got '${text[i]}'` : "but reached end of input"} at position ${i}`);
  };
  const space = () => {
    for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++i));
  };
  const digits = (required: boolean) => {
    const from = i;
    while (text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
    if (required && i === from) fail("Invalid number, expecting a digit");
  };
  const number = (): unknown => {
    const from = i;
    if (text.charCodeAt(i) === 45) i++;
    if (text.charCodeAt(i) === 48) i++;
    else digits(true);
    if (text.charCodeAt(i) === 46) {
      i++;
      digits(true);
    }
    if ((text.charCodeAt(i) | 32) === 101) {
      i++;
      if (text.charCodeAt(i) === 43 || text.charCodeAt(i) === 45) i++;
      digits(true);
    }
    return readNumber(text.slice(from, i));
  };
  const string = (): string => {
    let out = "";
    let from = ++i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        out += text.slice(from, i++);
        return out;
      }
      if (c === 92) {
        out += text.slice(from, i);
        const e = text[i + 1];
        if (ESCAPES[e] !== undefined) {
          out += ESCAPES[e];
          i += 2;
        } else if (e === "u" && HEX4.test(text.slice(i + 2, i + 6))) {
          out += String.fromCharCode(Number.parseInt(text.slice(i + 2, i + 6), 16));
          i += 6;
        } else fail("Invalid escape character");
        from = i;
      } else if (Number.isNaN(c)) fail(`End of string '"' expected`);
      else if (c < 32) fail("Invalid character in a string");
      else i++;
    }
  };
  const object = (): Record<string, unknown> => {
    const map: Record<string, unknown> = {};
    i++;
    space();
    if (text.charCodeAt(i) === 125) {
      i++;
      return map;
    }
    for (;;) {
      space();
      const at = i;
      if (text.charCodeAt(i) !== 34) fail("Quoted object key expected");
      const key = string();
      space();
      if (text.charCodeAt(i) !== 58) fail("Colon ':' expected after property name");
      i++;
      const item = value();
      if (Object.prototype.hasOwnProperty.call(map, key)) {
        if (!sameValue(map[key], item)) throw new SyntaxError(`Duplicate key '${key}' encountered at position ${at + 1}`);
      } else if (key === "__proto__") {
        // A plain assignment would set the map's prototype.
        Object.defineProperty(map, key, { value: item, writable: true, enumerable: true, configurable: true });
      } else map[key] = item;
      if (text.charCodeAt(i) === 44) i++;
      else if (text.charCodeAt(i) === 125) {
        i++;
        return map;
      } else fail("Comma ',' or end of object '}' expected");
    }
  };
  const array = (): unknown[] => {
    const list: unknown[] = [];
    i++;
    space();
    if (text.charCodeAt(i) === 93) {
      i++;
      return list;
    }
    for (;;) {
      list.push(value());
      if (text.charCodeAt(i) === 44) i++;
      else if (text.charCodeAt(i) === 93) {
        i++;
        return list;
      } else fail("Comma ',' or end of array ']' expected");
    }
  };
  const keyword = (word: string, result: unknown) => {
    if (!text.startsWith(word, i)) fail("JSON value expected");
    i += word.length;
    return result;
  };
  function value(): unknown {
    space();
    const c = text.charCodeAt(i);
    const result =
      c === 34
        ? string()
        : c === 123
          ? object()
          : c === 91
            ? array()
            : c === 45 || (c >= 48 && c <= 57)
              ? number()
              : c === 116
                ? keyword("true", true)
                : c === 102
                  ? keyword("false", false)
                  : keyword("null", null);
    space();
    return result;
  }
  const result = value();
  if (i < text.length) fail("Expected end of input");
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
