import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import type { KeyValueBackend } from "./kv_backend";

/** A JSON file holding one object of all keys; for Node tests and tools. A missing file is empty. */
export class FileKeyValueBackend implements KeyValueBackend {
  private data: Record<string, unknown> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(readonly path: string) {}

  private async read(): Promise<Record<string, unknown>> {
    let text: string;
    try {
      text = await readFile(this.path, "utf8");
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT") return {};
      throw e;
    }
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
      throw new TypeError(`${this.path} does not hold a JSON object`);
    return parsed as Record<string, unknown>;
  }

  async loadAll(): Promise<Map<string, unknown>> {
    this.data = await this.read();
    return new Map(Object.entries(this.data));
  }

  /** Resolves when every write made so far has landed (or failed). */
  whenIdle(): Promise<void> {
    return this.writing;
  }

  /** Writes are chained so that they land in the order they were made; each replaces the file atomically. */
  set(key: string, value: unknown): Promise<void> {
    const run = async () => {
      const data = this.data ?? (await this.read());
      data[key] = value;
      this.data = data;
      await mkdir(dirname(this.path), { recursive: true });
      const tmp = `${this.path}.tmp`;
      await writeFile(tmp, JSON.stringify(data), "utf8");
      await rename(tmp, this.path);
    };
    const next = this.writing.then(run, run);
    this.writing = next.catch(() => undefined);
    return next;
  }
}
