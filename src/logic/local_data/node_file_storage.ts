/*
 * Lets the SQLite wrapper run on a plain file: a single save function serves both to seed that
 * file and to persist the in-memory database after a write.
 */
import { access, mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { DbConnection, DbStorage } from "./sqlite_db";
import { loadSqlite } from "./sqlite_loader";

/**
 * A database file on disk for Node (tests, scripts): loaded whole into memory on connect and
 * written back whole after every committed write, through a temporary file and a rename.
 */
export function nodeFileStorage(directory: string, fileName = "local_data.db"): DbStorage {
  const path = join(directory, fileName);
  const save = async (bytes: Uint8Array) => {
    await mkdir(dirname(path), { recursive: true });
    // The temporary file sits beside the target, so the rename stays on one file system and a
    // failed write leaves the old file intact.
    const tmp = `${path}.${process.pid}.tmp`;
    await writeFile(tmp, bytes);
    await rename(tmp, path);
  };
  return {
    path,
    exists: () =>
      access(path).then(
        () => true,
        () => false,
      ),
    writeFile: save,
    async connect(): Promise<DbConnection> {
      const sqlite3 = await loadSqlite();
      const bytes = new Uint8Array(await readFile(path));
      const db = new sqlite3.oo1.DB(":memory:", "c");
      // A zero-length file has nothing to deserialize; the new database then stays empty, at
      // user_version 0.
      if (bytes.length > 0) {
        const p = sqlite3.wasm.allocFromTypedArray(bytes);
        const { capi } = sqlite3;
        // FREEONCLOSE hands the buffer to SQLite, so it must not be freed here; RESIZEABLE lets
        // the database grow beyond the loaded size.
        const rc = capi.sqlite3_deserialize(
          db.pointer!,
          "main",
          p,
          bytes.length,
          bytes.length,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        );
        db.checkRc(rc);
      }
      return {
        sqlite3,
        db,
        afterWrite: () => save(sqlite3.capi.sqlite3_js_db_export(db)),
        close: async () => db.close(),
      };
    },
  };
}
