import { Controller } from "../../platform/controller";
import { chainModelsOf, writeChainList } from "./chain_sync";
import { SqliteDatabase } from "./sqlite_db";
import type { LocaldbDeps, WalletDatabase } from "./wallet_database";
import { createWalletTables, LOCAL_DB_VERSION } from "./wallet_schema";
import { errorText } from "../../core/error_text";

/** Reading a field before it has been set, as the host sees it in the error reply. */
export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = "LateInitializationError";
  }
}

/** The wallet database of the local-database engine and the sync of its table chain. */
export class LocaldbController extends Controller implements WalletDatabase {
  private opened: SqliteDatabase | undefined;
  path = "";

  constructor(private readonly deps: LocaldbDeps) {
    super();
  }

  /** The open database; throws while no opening has succeeded. */
  get database(): SqliteDatabase {
    if (!this.opened) throw new UnsetFieldError("database");
    return this.opened;
  }

  /** The open database, or undefined. */
  get openDatabase(): SqliteDatabase | undefined {
    return this.opened;
  }

  get accountKey(): string {
    return this.deps.accountKey;
  }

  /**
   * Puts the prebuilt file in place when it is missing, then opens it (creating the schema at
   * version 0). Fails when the file cannot be copied or opened, so the host is never told
   * "ready" about a database that is not there.
   */
  async initialDataBase(): Promise<this> {
    const { storage } = this.deps;
    this.path = storage.path;
    console.log(`databasesPath => ${this.path}`);
    if (!(await storage.exists())) {
      console.log("local_data.db 不存在...");
      await storage.writeFile(await this.deps.loadAsset());
    }
    console.log("local_data.db 存在...");
    try {
      this.opened = await SqliteDatabase.open(storage, { version: LOCAL_DB_VERSION, onCreate: createWalletTables });
    } catch (e) {
      console.log(`openDatabase => ${errorText(e)}`);
      throw new Error(`cannot open ${this.path}: ${errorText(e)}`, { cause: e });
    }
    console.log("initialDataBaseinitialDataBaseinitialDataBase");
    return this;
  }

  override onReady(): void {
    void this.getChainList();
  }

  /** Starts the chain sync; the promise is only for callers that want to wait, it never rejects. */
  getChainList(): Promise<void> {
    const send = this.deps.sendChainInfo;
    if (!send) return Promise.resolve();
    return send((data) => this.applyChainList(data))
      .then(() => undefined)
      .catch(() => undefined);
  }

  /** Steps of the sync after a successful reply; a failure is logged and leaves the table as it was. */
  async applyChainList(data: unknown): Promise<void> {
    try {
      const models = chainModelsOf(data);
      await writeChainList(this.database, models);
    } catch (e) {
      console.log(`Api.getChainInfo => ${errorText(e)}`);
    }
  }
}
