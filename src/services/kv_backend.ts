/** Where the key-value store lives: read whole at opening, written one key at a time. */
export interface KeyValueBackend {
  /** Every stored key and value; rejects when the store cannot be read. */
  loadAll(): Promise<Map<string, unknown>>;
  set(key: string, value: unknown): Promise<void>;
}
