import { AsyncLocalStorage } from "node:async_hooks";

/**
 * Seeded state of the stand-in server, one copy per user token. Each area declares its state
 * with `defineState`, giving a seed function; a token's copy of every area is seeded the first
 * time a request of that token reads it, so tests that start the module with tokens of their
 * own never see each other's changes.
 *
 * The app answers every request inside `asToken(key, ...)`; `slot.value` is the copy of the
 * token whose request is being answered, and outside any request (tests calling the state
 * functions directly) the copy of the default token.
 */
export interface StateSlot<T> {
  /** The current token's state (mutable by the area's routes). */
  readonly value: T;
}

/** The state key of requests without a token and of the developer token; see `tokenKey` in server/app.ts. */
export const DEFAULT_TOKEN = "";

const copies = new Map<string, Map<StateSlot<unknown>, unknown>>();
const current = new AsyncLocalStorage<string>();

function copyOf(token: string): Map<StateSlot<unknown>, unknown> {
  let copy = copies.get(token);
  if (!copy) {
    copy = new Map();
    copies.set(token, copy);
  }
  return copy;
}

export function defineState<T>(seed: () => T): StateSlot<T> {
  const slot: StateSlot<T> = {
    get value() {
      const copy = copyOf(current.getStore() ?? DEFAULT_TOKEN);
      if (!copy.has(slot)) copy.set(slot, seed());
      return copy.get(slot) as T;
    },
  };
  return slot;
}

/** Runs `fn` (and everything it awaits) with `token`'s state as the current one. */
export function asToken<R>(token: string, fn: () => R): R {
  return current.run(token, fn);
}

/** Back to the seed: one token's state, or every token's when none is named. */
export function reset(token?: string): void {
  if (token === undefined) copies.clear();
  else copies.delete(token);
}
