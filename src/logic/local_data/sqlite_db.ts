import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/**
 * A small typed layer over SQLite (sqlite-wasm oo1): open with a schema version and hooks,
 * query / insert / update / delete on one table, batches in an exclusive transaction.
 * Values from outside only ever reach SQL as bound parameters; table, column and order
 * names come from code and are checked as identifiers.
 */
export type SqlValue = null | number | bigint | string | Uint8Array;
export type SqlRow = Record<string, SqlValue>;
export type BindValue = SqlValue | boolean;
export type ConflictAlgorithm = "rollback" | "abort" | "fail" | "ignore" | "replace";

/** One open connection and what its storage must do after a write. */
export interface DbConnection {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
  /** Runs after every committed write (a whole-file storage saves the file here). */
  afterWrite(): Promise<void>;
  close(): Promise<void>;
}

/** Where the database file lives: the OPFS pool in a worker, a plain file in Node. */
export interface DbStorage {
  /** The file's path as logged. */
  readonly path: string;
  exists(): Promise<boolean>;
  /** Writes the whole file; used once, to put the prebuilt asset in place. */
  writeFile(bytes: Uint8Array): Promise<void>;
  connect(): Promise<DbConnection>;
}

export interface QueryOptions {
  columns?: readonly string[];
  /** A condition with `?` placeholders, written in code; the values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly BindValue[];
  orderBy?: string;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly BindValue[];
}

/** The writes a batch or a hook can queue; they run in order inside one exclusive transaction. */
export interface Batch {
  execute(sql: string, args?: readonly BindValue[]): void;
  insert(table: string, values: Record<string, BindValue>, conflict?: ConflictAlgorithm): void;
  update(table: string, values: Record<string, BindValue>, options?: WhereOptions & { conflict?: ConflictAlgorithm }): void;
  delete(table: string, options?: WhereOptions): void;
}

export interface OpenOptions {
  version: number;
  /** Runs when the file has schema version 0. */
  onCreate?: (batch: Batch, version: number) => void;
  /** Runs when the file's version is above 0 and below `version`. */
  onUpgrade?: (batch: Batch, oldVersion: number, newVersion: number) => void;
}

export class SqlArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SqlArgumentError";
  }
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^[A-Za-z_][A-Za-z0-9_]*(\s+(ASC|DESC))?$/i;
// A where text is code with placeholders: no literals, comments or statement breaks that could smuggle input in.
const WHERE_FORBIDDEN = /['";]|--|\/\*/;

function ident(name: string): string {
  if (!IDENT.test(name)) throw new SqlArgumentError(`not an SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function orderClause(orderBy: string): string {
  const terms = orderBy.split(",").map((t) => t.trim());
  if (terms.some((t) => !ORDER_TERM.test(t))) throw new SqlArgumentError(`not an order clause: ${JSON.stringify(orderBy)}`);
  return terms.join(", ");
}

function whereClause(where: string | undefined, args: readonly BindValue[] | undefined): { sql: string; args: BindValue[] } {
  const bound = [...(args ?? [])];
  if (where === undefined || where.trim() === "") {
    if (bound.length > 0) throw new SqlArgumentError("whereArgs given without a where clause");
    return { sql: "", args: [] };
  }
  if (WHERE_FORBIDDEN.test(where)) throw new SqlArgumentError("a where clause takes its values as bound arguments only");
  const placeholders = (where.match(/\?/g) ?? []).length;
  if (placeholders !== bound.length)
    throw new SqlArgumentError(`where clause has ${placeholders} placeholders but ${bound.length} arguments`);
  return { sql: ` WHERE ${where}`, args: bound };
}

function bindable(v: BindValue, what: string): SqlValue | number {
  if (v === null || typeof v === "string" || typeof v === "bigint" || v instanceof Uint8Array) return v;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "number") {
    if (!Number.isFinite(v)) throw new SqlArgumentError(`${what}: ${v} cannot be stored`);
    return v;
  }
  throw new SqlArgumentError(`${what}: a value of type ${typeof v} cannot be bound`);
}

const conflictWord = (c: ConflictAlgorithm | undefined) => (c ? ` OR ${c.toUpperCase()}` : "");

interface Statement {
  sql: string;
  args: BindValue[];
}

function insertSql(table: string, values: Record<string, BindValue>, conflict?: ConflictAlgorithm): Statement {
  const cols = Object.keys(values);
  if (cols.length === 0) return { sql: `INSERT${conflictWord(conflict)} INTO ${ident(table)} DEFAULT VALUES`, args: [] };
  return {
    sql: `INSERT${conflictWord(conflict)} INTO ${ident(table)} (${cols.map(ident).join(", ")}) VALUES (${cols.map(() => "?").join(", ")})`,
    args: cols.map((c) => values[c]),
  };
}

function updateSql(
  table: string,
  values: Record<string, BindValue>,
  options: WhereOptions & { conflict?: ConflictAlgorithm } = {},
): Statement {
  const cols = Object.keys(values);
  if (cols.length === 0) throw new SqlArgumentError("update without values");
  const w = whereClause(options.where, options.whereArgs);
  return {
    sql: `UPDATE${conflictWord(options.conflict)} ${ident(table)} SET ${cols.map((c) => `${ident(c)} = ?`).join(", ")}${w.sql}`,
    args: [...cols.map((c) => values[c]), ...w.args],
  };
}

function deleteSql(table: string, options: WhereOptions = {}): Statement {
  const w = whereClause(options.where, options.whereArgs);
  return { sql: `DELETE FROM ${ident(table)}${w.sql}`, args: w.args };
}

export class SqliteDatabase {
  private closed = false;

  private constructor(
    private readonly conn: DbConnection,
    readonly path: string,
  ) {}

  /** Opens the storage's file, running the create or upgrade hook in one exclusive transaction. */
  static async open(storage: DbStorage, options: OpenOptions): Promise<SqliteDatabase> {
    if (!Number.isInteger(options.version) || options.version < 1)
      throw new SqlArgumentError("the schema version must be a positive integer");
    const conn = await storage.connect();
    const database = new SqliteDatabase(conn, storage.path);
    try {
      const current = database.getVersionNow();
      if (current < options.version) {
        await database.transaction((batch) => {
          if (current === 0) options.onCreate?.(batch, options.version);
          else options.onUpgrade?.(batch, current, options.version);
          batch.execute(`PRAGMA user_version = ${options.version}`);
        });
      }
    } catch (e) {
      await conn.close().catch(() => undefined);
      throw e;
    }
    return database;
  }

  private getVersionNow(): number {
    const rows = this.run({ sql: "PRAGMA user_version", args: [] });
    const v = rows[0]?.user_version;
    return typeof v === "number" ? v : Number(v ?? 0);
  }

  async getVersion(): Promise<number> {
    this.checkOpen();
    return this.getVersionNow();
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    this.checkOpen();
    const cols = options.columns && options.columns.length > 0 ? options.columns.map(ident).join(", ") : "*";
    const w = whereClause(options.where, options.whereArgs);
    const order = options.orderBy ? ` ORDER BY ${orderClause(options.orderBy)}` : "";
    return this.run({ sql: `SELECT ${cols} FROM ${ident(table)}${w.sql}${order}`, args: w.args });
  }

  /** Inserts one row; answers its rowid. */
  async insert(table: string, values: Record<string, BindValue>, options: { conflict?: ConflictAlgorithm } = {}): Promise<number> {
    this.checkOpen();
    this.run(insertSql(table, values, options.conflict));
    const id = Number(this.conn.sqlite3.capi.sqlite3_last_insert_rowid(this.conn.db));
    await this.conn.afterWrite();
    return id;
  }

  /** Updates the matching rows; answers how many changed. */
  async update(
    table: string,
    values: Record<string, BindValue>,
    options: WhereOptions & { conflict?: ConflictAlgorithm } = {},
  ): Promise<number> {
    this.checkOpen();
    this.run(updateSql(table, values, options));
    const n = this.conn.db.changes();
    await this.conn.afterWrite();
    return Number(n);
  }

  async delete(table: string, options: WhereOptions = {}): Promise<number> {
    this.checkOpen();
    this.run(deleteSql(table, options));
    const n = this.conn.db.changes();
    await this.conn.afterWrite();
    return Number(n);
  }

  /** Runs the queued writes in one exclusive transaction: all of them or none. */
  async batch(build: (batch: Batch) => void): Promise<void> {
    this.checkOpen();
    await this.transaction(build);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.conn.close();
  }

  private async transaction(build: (batch: Batch) => void): Promise<void> {
    const queued: Statement[] = [];
    const batch: Batch = {
      execute: (sql, args = []) => void queued.push({ sql, args: [...args] }),
      insert: (table, values, conflict) => void queued.push(insertSql(table, values, conflict)),
      update: (table, values, options) => void queued.push(updateSql(table, values, options)),
      delete: (table, options) => void queued.push(deleteSql(table, options)),
    };
    build(batch);
    // Everything runs synchronously between BEGIN and COMMIT, so no other call interleaves.
    this.run({ sql: "BEGIN EXCLUSIVE", args: [] });
    try {
      for (const s of queued) this.run(s);
      this.run({ sql: "COMMIT", args: [] });
    } catch (e) {
      try {
        this.run({ sql: "ROLLBACK", args: [] });
      } catch {
        // SQLite may already have rolled back on its own.
      }
      throw e;
    }
    await this.conn.afterWrite();
  }

  private checkOpen() {
    if (this.closed) throw new Error(`database ${this.path} is closed`);
  }

  private run(statement: Statement): SqlRow[] {
    const stmt: PreparedStatement = this.conn.db.prepare(statement.sql);
    try {
      if (statement.args.length > 0) stmt.bind(statement.args.map((a, i) => bindable(a, `argument ${i + 1}`)));
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let i = 0; i < stmt.columnCount; i++) row[stmt.getColumnName(i)] = stmt.get(i) as SqlValue;
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.finalize();
    }
  }
}
