import { intColumn, textColumn, type IntValue } from "./row_values";
import type { BindValue, SqlRow } from "./sqlite_db";
import type { WalletDatabase } from "./wallet_database";

export const CHAIN_TABLE = "chain";

/** One row of the table chain. */
export class ChainModel {
  constructor(
    public chain_id: IntValue,
    public opb_chain_id: IntValue | null,
    public logo: string | null,
    public name_zh: string | null,
    public name_en: string | null,
  ) {}

  /** A model of a row; NULL ids read 0 and NULL texts "". */
  static fromJSON(row: SqlRow): ChainModel {
    return new ChainModel(
      intColumn(row, "chain_id") ?? 0,
      intColumn(row, "opb_chain_id") ?? 0,
      textColumn(row, "logo") ?? "",
      textColumn(row, "name_zh") ?? "",
      textColumn(row, "name_en") ?? "",
    );
  }

  /** The row map; a chain without its own opb id takes its chain id there. */
  toJSON(): Record<string, BindValue> {
    return {
      chain_id: this.chain_id,
      opb_chain_id: this.opb_chain_id ?? this.chain_id,
      logo: this.logo,
      name_zh: this.name_zh,
      name_en: this.name_en,
    };
  }

  /** The rows with this chain id, newest first; [] while the database is not open. */
  static async getLocalChains(chainId: IntValue, wallet: WalletDatabase): Promise<ChainModel[]> {
    const database = wallet.openDatabase;
    if (!database) return [];
    const rows = await database.query(CHAIN_TABLE, { where: "chain_id = ?", whereArgs: [chainId], orderBy: "id DESC" });
    return rows.map((r) => ChainModel.fromJSON(r));
  }

  static async clearTableRow(wallet: WalletDatabase): Promise<void> {
    await wallet.database.delete(CHAIN_TABLE);
  }
}
