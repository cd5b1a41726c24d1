import { sm2Decrypt } from "../crypto/sm2";
import { sm3Hex } from "../crypto/sm3";
import { intColumn, isIntegerOne, textColumn, type IntValue } from "./row_values";
import type { SqlRow } from "./sqlite_db";
import type { WalletDatabase } from "./wallet_database";

export const ACCOUNT_TABLE = "account";

/** The account object the engine answers with, keys in the order the host reads them. */
export interface AccountJson {
  name: string;
  chain_id: IntValue;
  uuid: string;
  address: string;
  derive_index: IntValue;
  derive_path: string;
  password: string;
  pwd_prompt: string;
  tag: string;
  key_store: string;
  private_key: string;
  mnemonic: string;
  mnemonic_hash: string;
  is_import: boolean;
}

/** One row of the table account with its secrets decrypted. */
export class AccountModel {
  constructor(
    public chain_id: IntValue,
    public uuid: string,
    public address: string,
    public name: string,
    public mnemonic: string,
    public private_key: string,
    public derive_index: IntValue,
    public derive_path: string,
    public password: string,
    public pwd_prompt: string,
    public key_store: string,
    public tag: string,
    public is_import: boolean,
  ) {}

  /**
   * A model of a row, decrypting mnemonic and private_key with the account-table key.
   * A NULL or empty secret reads ""; a malformed one, or a column of the wrong kind, throws.
   */
  static fromJSON(row: SqlRow, key: string): AccountModel {
    const text = (c: string) => textColumn(row, c) ?? "";
    const secret = (c: string) => {
      const cipher = textColumn(row, c);
      return cipher === null || cipher === "" ? "" : sm2Decrypt(cipher, key);
    };
    return new AccountModel(
      intColumn(row, "chain_id") ?? 0,
      text("uuid"),
      text("address"),
      text("name"),
      secret("mnemonic"),
      secret("private_key"),
      intColumn(row, "derive_index") ?? 0,
      text("derive_path"),
      text("password"),
      text("pwd_prompt"),
      text("key_store"),
      text("tag"),
      isIntegerOne(row, "is_import"),
    );
  }

  toNoEncJSON(): AccountJson {
    return {
      name: this.name,
      chain_id: this.chain_id,
      uuid: this.uuid,
      address: this.address,
      derive_index: this.derive_index,
      derive_path: this.derive_path,
      password: this.password,
      pwd_prompt: this.pwd_prompt,
      tag: this.tag,
      key_store: this.key_store,
      private_key: this.private_key,
      mnemonic: this.mnemonic,
      mnemonic_hash: this.mnemonic === "" ? "" : sm3Hex(this.mnemonic),
      is_import: this.is_import,
    };
  }

  /** The accounts of one user, oldest first; [] while the database is not open. */
  static async getLocalAccounts(uuid: string, wallet: WalletDatabase): Promise<AccountModel[]> {
    const database = wallet.openDatabase;
    if (!database) return [];
    const rows = await database.query(ACCOUNT_TABLE, { where: "uuid = ?", whereArgs: [uuid], orderBy: "create_time" });
    return rows.map((r) => AccountModel.fromJSON(r, wallet.accountKey));
  }

  /** Every account, oldest first; fails while the database is not open. */
  static async getAllLocalAccountModels(wallet: WalletDatabase): Promise<AccountModel[]> {
    const rows = await wallet.database.query(ACCOUNT_TABLE, { orderBy: "create_time" });
    return rows.map((r) => AccountModel.fromJSON(r, wallet.accountKey));
  }
}
