/**
 * The module's temporary directory, held in memory: files written here live as long as the page
 * and are never stored on the device (a capture of the user's face must not outlive the module).
 * Writes and reads are synchronous, as the face check's capture needs; `read` is the awaited form.
 */
export class TempFileService {
  private readonly files = new Map<string, Uint8Array>();

  constructor(readonly directory = "/tmp") {}

  /** The temporary directory's path. */
  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  /** Creates the file when missing and replaces its content; the bytes are copied. */
  writeSync(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes.slice());
  }

  /** The file's bytes (a copy); throws when there is no such file. */
  readSync(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes.slice();
  }

  async read(path: string): Promise<Uint8Array> {
    return this.readSync(path);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  /** Every path, sorted. */
  list(): string[] {
    return [...this.files.keys()].sort();
  }
}

/** The module's one temporary directory. */
export const tempFiles = new TempFileService();
