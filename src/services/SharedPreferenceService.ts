import type { KeyValueBackend } from "./kv_backend";
import { IdbKeyValueBackend } from "./kv_backend_idb";
import { errorText } from "../core/error_text";

export const TOKEN_KEY = "user_token";
export const USE_INFO_KEY = "user_useInfo";
export const DID_ACCOUNTS_KEY = "did_account_list";

/** The opened store: the in-memory values of this execution context and the backend behind them. */
export class SharedPreferences {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  get(key: string): unknown {
    return this.values.get(key);
  }

  /** Memory changes at once; the device write runs on its own and only logs a failure. */
  set(key: string, value: unknown): void {
    this.values.set(key, value);
    this.backend.set(key, value).catch((e: unknown) => console.error(`SharedPreferences => 写入 ${key} 失败 ${errorText(e)}`));
  }
}

/** One opening per backend per execution context; a failed opening is forgotten so the next one retries. */
const openings = new WeakMap<KeyValueBackend, Promise<SharedPreferences>>();

function open(backend: KeyValueBackend): Promise<SharedPreferences> {
  let opening = openings.get(backend);
  if (!opening) {
    opening = backend.loadAll().then((values) => new SharedPreferences(backend, values));
    openings.set(backend, opening);
    opening.catch(() => openings.delete(backend));
  }
  return opening;
}

let defaultBackend: KeyValueBackend | null = null;
function platformBackend(): KeyValueBackend {
  return (defaultBackend ??= new IdbKeyValueBackend());
}

/** Raised when the service is used before `init` has completed. */
export class NotOpenedError extends Error {
  constructor() {
    super("Field 'sharedPreferences' has not been initialized.");
    this.name = "NotOpenedError";
  }
}

/**
 * The key-value store shared with the host. Reads come from the snapshot taken at the first
 * opening in this execution context plus this context's own writes; nothing reloads it.
 */
export class SharedPreferenceService {
  private handle: SharedPreferences | null = null;

  /** The backend defaults to the platform store (IndexedDB); tests pass a file backend. */
  constructor(private readonly backend: KeyValueBackend = platformBackend()) {}

  get sharedPreferences(): SharedPreferences {
    if (!this.handle) throw new NotOpenedError();
    return this.handle;
  }

  async init(): Promise<this> {
    this.handle = await open(this.backend);
    return this;
  }

  private text(key: string): string {
    const value = this.sharedPreferences.get(key);
    if (value === undefined || value === null) return "";
    if (typeof value !== "string") throw new TypeError(`"${key}" holds a ${typeof value}, not a text`);
    return value;
  }

  get token(): string {
    return this.text(TOKEN_KEY);
  }

  set token(value: string) {
    this.sharedPreferences.set(TOKEN_KEY, value);
  }

  get useInfo(): string {
    return this.text(USE_INFO_KEY);
  }

  /** A new list each time; entries must be texts (SM2 ciphertexts in hex). */
  get didAccounts(): string[] {
    const value = this.sharedPreferences.get(DID_ACCOUNTS_KEY);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || value.some((v) => typeof v !== "string"))
      throw new TypeError(`"${DID_ACCOUNTS_KEY}" is not a list of texts`);
    return [...(value as string[])];
  }
}
