import { entries, set } from "idb-keyval";
import type { KeyValueBackend } from "./kv_backend";

/**
 * idb-keyval's default store ("keyval-store" / "keyval"), shared by the page, the workers and a
 * web host of the same origin; keys are stored without any prefix.
 */
export class IdbKeyValueBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, unknown>> {
    const all = await entries();
    return new Map(all.map(([k, v]) => [String(k), v]));
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value);
  }
}
