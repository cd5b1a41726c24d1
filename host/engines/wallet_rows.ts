import { sm2Encrypt } from "../../src/logic/crypto/sm2";
import type { BindValue, SqliteDatabase } from "../../src/logic/local_data/sqlite_db";

/** An account row as a host writes it, with its secrets still in plain text. */
export interface PlainAccountRow {
  uuid?: string | null;
  chain_id?: number | null;
  name?: string | null;
  address?: string | null;
  /** Plain mnemonic; encrypted on writing, null and "" written as they are. */
  mnemonic?: string | null;
  /** Plain private key; encrypted on writing, null and "" written as they are. */
  private_key?: string | null;
  is_import?: number | null;
  derive_index?: number | null;
  derive_path?: string | null;
  password?: string | null;
  pwd_prompt?: string | null;
  key_store?: string | null;
  tag?: string | null;
  create_time?: string | null;
  update_time?: string | null;
}

const ACCOUNT_COLUMNS = [
  "uuid",
  "chain_id",
  "name",
  "address",
  "mnemonic",
  "private_key",
  "is_import",
  "derive_index",
  "derive_path",
  "password",
  "pwd_prompt",
  "key_store",
  "tag",
  "create_time",
  "update_time",
] as const;

const secret = (plain: string | null | undefined, publicKey: string): BindValue =>
  plain === undefined || plain === null || plain === "" ? (plain ?? null) : sm2Encrypt(plain, publicKey);

/** The row map a host stores: secrets SM2-encrypted (C1C3C2 hex) with the account-table public key. */
export function encryptedAccountRow(row: PlainAccountRow, publicKey: string): Record<string, BindValue> {
  const out: Record<string, BindValue> = {};
  for (const column of ACCOUNT_COLUMNS) {
    if (!(column in row)) continue;
    const value = row[column];
    out[column] = column === "mnemonic" || column === "private_key" ? secret(value as string | null, publicKey) : (value ?? null);
  }
  return out;
}

/** Writes the rows into the table account in one transaction. */
export async function writeAccountRows(database: SqliteDatabase, rows: readonly PlainAccountRow[], publicKey: string): Promise<void> {
  const encrypted = rows.map((r) => encryptedAccountRow(r, publicKey));
  await database.batch((batch) => {
    for (const row of encrypted) batch.insert("account", row);
  });
}
