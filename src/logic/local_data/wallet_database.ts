import type { DbStorage, SqliteDatabase } from "./sqlite_db";

/**
 * The wallet database as the row models reach it. `LocaldbController` is the one the engine
 * registers; the models take it as a parameter so they import nothing of the controller.
 */
export interface WalletDatabase {
  /** The open database; throws while no opening has succeeded. */
  readonly database: SqliteDatabase;
  /** The open database, or undefined. */
  readonly openDatabase: SqliteDatabase | undefined;
  /** The account-table SM2 private key (64 hex digits). */
  readonly accountKey: string;
}

/** Sends the chain-list request and hands its `data` to `success`. */
export type ChainInfoSender = (success: (data: unknown) => Promise<void>) => Promise<unknown>;

export interface LocaldbDeps {
  storage: DbStorage;
  /** The bytes of the prebuilt database asset. */
  loadAsset(): Promise<Uint8Array>;
  /** The account-table SM2 private key (64 hex digits). */
  accountKey: string;
  /** Absent when no API host is configured for the engine: the chain sync is then off. */
  sendChainInfo?: ChainInfoSender;
}
