import type { SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import assetUrl from "../../assets/databases/local_data.db?url";
import type { DbStorage } from "./sqlite_db";
import { loadSqlite } from "./sqlite_loader";
import { LOCAL_DB_NAME } from "./wallet_schema";

/** The OPFS pool that holds the wallet database; the engine and the host's preparation share it. */
export const OPFS_POOL_NAME = "opfs-sahpool";

const OPEN_ATTEMPTS = 5;
const RETRY_MS = 200;
let pool: Promise<SAHPoolUtil> | null = null;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The SAH pool of this worker, installed once. The access handles are exclusive: a worker that
 * has just been stopped may still hold them for a moment, so installing is retried a few times.
 */
export function opfsPool(): Promise<SAHPoolUtil> {
  if (!pool) {
    pool = (async () => {
      const sqlite3 = await loadSqlite();
      let lastError: unknown;
      for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
        try {
          return await sqlite3.installOpfsSAHPoolVfs({ name: OPFS_POOL_NAME, forceReinitIfPreviouslyFailed: true } as Parameters<
            typeof sqlite3.installOpfsSAHPoolVfs
          >[0]);
        } catch (e) {
          lastError = e;
          await wait(RETRY_MS * (attempt + 1));
        }
      }
      throw lastError;
    })().catch((e: unknown) => {
      pool = null;
      throw e;
    });
  }
  return pool;
}

/** Gives the pool's access handles back so that another worker can open the database. */
export async function releaseOpfsPool(): Promise<void> {
  if (!pool) return;
  const p = await pool;
  if (!p.isPaused()) p.pauseVfs();
}

/** The wallet database file inside the worker's OPFS pool. */
export function opfsStorage(fileName = LOCAL_DB_NAME): DbStorage {
  const name = `/${fileName}`;
  return {
    path: `${OPFS_POOL_NAME}:${name}`,
    exists: async () => (await opfsPool()).getFileNames().includes(name),
    writeFile: async (bytes) => {
      await (await opfsPool()).importDb(name, bytes);
    },
    async connect() {
      const sqlite3 = await loadSqlite();
      const p = await opfsPool();
      if (p.isPaused()) await p.unpauseVfs();
      const db = new p.OpfsSAHPoolDb(name);
      return { sqlite3, db, afterWrite: async () => undefined, close: async () => db.close() };
    },
  };
}

/** The prebuilt database asset as bundled with the module. */
export async function fetchDatabaseAsset(): Promise<Uint8Array> {
  const response = await fetch(assetUrl);
  if (!response.ok) throw new Error(`database asset not found: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
