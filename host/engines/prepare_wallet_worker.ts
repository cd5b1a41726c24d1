import { fetchDatabaseAsset, opfsPool, opfsStorage, releaseOpfsPool } from "../../src/logic/local_data/opfs_storage";
import { SqliteDatabase } from "../../src/logic/local_data/sqlite_db";
import { createWalletTables, LOCAL_DB_VERSION } from "../../src/logic/local_data/wallet_schema";
import { writeAccountRows, type PlainAccountRow } from "./wallet_rows";
import { errorText } from "../../src/core/error_text";

/**
 * Writes account rows into the wallet database in OPFS as a host app would: the prebuilt file is
 * put in place when missing, then the table account is replaced by the given rows, secrets
 * encrypted with the public key. The pool is released afterwards so the engine can open it.
 */
export interface PrepareWalletRequest {
  kind: "prepare";
  rows: PlainAccountRow[];
  publicKey: string;
  /** Delete every file of the pool first, as a fresh install (then the engine copies the asset). */
  wipe?: boolean;
}
export type PrepareWalletReply = { ok: true; count: number } | { ok: false; message: string };

async function prepare(request: PrepareWalletRequest): Promise<number> {
  const storage = opfsStorage();
  if (request.wipe) {
    await (await opfsPool()).wipeFiles();
    return 0;
  }
  if (!(await storage.exists())) await storage.writeFile(await fetchDatabaseAsset());
  const db = await SqliteDatabase.open(storage, { version: LOCAL_DB_VERSION, onCreate: createWalletTables });
  try {
    await db.delete("account");
    await writeAccountRows(db, request.rows, request.publicKey);
    return request.rows.length;
  } finally {
    await db.close();
  }
}

self.addEventListener("message", (e: MessageEvent<PrepareWalletRequest>) => {
  if (e.data?.kind !== "prepare") return;
  prepare(e.data)
    .then((count): PrepareWalletReply => ({ ok: true, count }))
    .catch((err: unknown): PrepareWalletReply => ({ ok: false, message: errorText(err) }))
    .then(async (reply) => {
      await releaseOpfsPool().catch(() => undefined);
      self.postMessage(reply);
    });
});
