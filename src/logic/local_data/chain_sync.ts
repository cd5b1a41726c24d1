import { isInt, isJsonMap, isLosslessNumber } from "../../core/json";
import { CHAIN_TABLE, ChainModel } from "./chain_model";
import type { IntValue } from "./row_values";
import type { SqliteDatabase } from "./sqlite_db";

/** An integer of a reply (number or lossless number), exact beyond 2^53; undefined when absent or null. */
function replyInt(record: Record<string, unknown>, key: string, index: number): IntValue | undefined {
  const v = record[key];
  if (v === null || v === undefined) return undefined;
  if (!isInt(v)) throw new TypeError(`chain record ${index}: ${key} is not an integer`);
  const text = isLosslessNumber(v) ? v.value : String(v);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

function replyText(record: Record<string, unknown>, key: string, index: number): string | null {
  const v = record[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw new TypeError(`chain record ${index}: ${key} is neither a text nor null`);
  return v;
}

/**
 * The rows of the server's chain records, in the server's order. Every record is checked
 * before any row changes, so one bad record leaves the table as it was.
 */
export function chainModelsOf(data: unknown): ChainModel[] {
  if (!Array.isArray(data)) throw new TypeError("chain list data is not a list");
  return data.map((record, i) => {
    if (!isJsonMap(record)) throw new TypeError(`chain record ${i} is not a map`);
    const chainId = replyInt(record, "chainId", i);
    const opbChainId = replyInt(record, "opbChainId", i);
    const id = chainId ?? opbChainId;
    if (id === undefined) throw new TypeError(`chain record ${i} has neither chainId nor opbChainId`);
    return new ChainModel(id, opbChainId ?? chainId ?? null, replyText(record, "chainLogo", i), replyText(record, "chainName", i), null);
  });
}

/**
 * Replaces the table chain with the server's list in one transaction: one row per chain id,
 * a later record of the same id overwriting the earlier one's row. An empty list changes nothing.
 */
export async function writeChainList(database: SqliteDatabase, models: readonly ChainModel[]): Promise<void> {
  if (models.length === 0) return;
  const seen = new Set<string>();
  await database.batch((batch) => {
    batch.delete(CHAIN_TABLE);
    for (const model of models) {
      const key = String(model.chain_id);
      const existing = seen.has(key);
      console.log(`temp => ${existing ? 1 : 0}`);
      if (existing) {
        console.log("更新===");
        batch.update(CHAIN_TABLE, model.toJSON(), { where: "chain_id = ?", whereArgs: [model.chain_id], conflict: "replace" });
      } else {
        seen.add(key);
        batch.insert(CHAIN_TABLE, model.toJSON(), "replace");
      }
    }
  });
}
