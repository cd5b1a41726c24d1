/**
 * Seeded state of the stand-in server. Each area declares its state with `defineState`, giving
 * a seed function; `reset()` rebuilds every area's state from its seed.
 */
export interface StateSlot<T> {
  /** The current state (mutable by the area's routes). */
  readonly value: T;
  reset(): void;
}

const slots = new Set<StateSlot<unknown>>();

export function defineState<T>(seed: () => T): StateSlot<T> {
  let current = seed();
  const slot: StateSlot<T> = {
    get value() {
      return current;
    },
    reset() {
      current = seed();
    },
  };
  slots.add(slot as StateSlot<unknown>);
  return slot;
}

/** Back to the seeded state for every area. */
export function reset(): void {
  for (const slot of slots) slot.reset();
}
