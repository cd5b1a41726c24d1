import type { SqlRow, SqlValue } from "./sqlite_db";

/** An SQLite integer as read: a JS number when safe, else a bigint. */
export type IntValue = number | bigint;

const kindOf = (v: SqlValue): string =>
  v === null
    ? "NULL"
    : v instanceof Uint8Array
      ? "blob"
      : typeof v === "string"
        ? "text"
        : Number.isInteger(v) || typeof v === "bigint"
          ? "integer"
          : "real";

/** The integer of a column, null for NULL; any other kind is a TypeError. */
export function intColumn(row: SqlRow, column: string): IntValue | null {
  const v = row[column] ?? null;
  if (v === null) return null;
  if (typeof v === "bigint") return Number.isSafeInteger(Number(v)) && BigInt(Number(v)) === v ? Number(v) : v;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw new TypeError(`column ${column} holds ${kindOf(v)}, an integer was expected`);
}

/** The text of a column, null for NULL; any other kind is a TypeError. */
export function textColumn(row: SqlRow, column: string): string | null {
  const v = row[column] ?? null;
  if (v === null || typeof v === "string") return v;
  throw new TypeError(`column ${column} holds ${kindOf(v)}, a text was expected`);
}

/** True exactly when the column holds the integer 1. */
export function isIntegerOne(row: SqlRow, column: string): boolean {
  const v = row[column];
  return v === 1 || v === BigInt(1);
}
