/** A class (possibly abstract) used as the lookup key of the registry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

export class NotRegisteredError extends Error {
  constructor(typeName: string, tag?: string) {
    super(`"${typeName}${tag === undefined ? "" : `:${tag}`}" not found. You need to call put(${typeName}()) first`);
    this.name = "NotRegisteredError";
  }
}

const keyOf = (type: TypeKey<unknown>, tag?: string) => (tag === undefined ? type : `${type.name}\u0000${tag}`);

/** Single instances found by type and an optional tag. */
export class Registry {
  private readonly instances = new Map<unknown, unknown>();

  put<T>(type: TypeKey<T>, instance: T, tag?: string): T {
    this.instances.set(keyOf(type, tag), instance);
    return instance;
  }

  /** Throws NotRegisteredError when nothing is registered under the type (and tag). */
  find<T>(type: TypeKey<T>, tag?: string): T {
    const key = keyOf(type, tag);
    if (!this.instances.has(key)) throw new NotRegisteredError(type.name, tag);
    return this.instances.get(key) as T;
  }

  isRegistered(type: TypeKey<unknown>, tag?: string): boolean {
    return this.instances.has(keyOf(type, tag));
  }

  delete(type: TypeKey<unknown>, tag?: string): boolean {
    return this.instances.delete(keyOf(type, tag));
  }

  /** Removes every instance; for tests that build a fresh world. */
  reset(): void {
    this.instances.clear();
  }
}

/** The registry of the running execution context. */
export const registry = new Registry();
