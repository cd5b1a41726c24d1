/** The characters an address field lets through. */
export const ADDRESS_CHAR = /^[0-9a-zA-Z]$/;

export interface FilteredEdit {
  text: string;
  /** Where the caret goes: right after what was kept of the typed text. */
  caret: number;
}

/**
 * Applies an edit from `prev` to `next`, keeping of the newly typed characters only those that
 * `allowed` accepts. Text that was already there (filled in from the address book or an existing
 * mapping) stays as it is, whatever it holds.
 */
export function filterTyped(prev: string, next: string, allowed: RegExp = ADDRESS_CHAR): FilteredEdit {
  const max = Math.min(prev.length, next.length);
  let head = 0;
  while (head < max && prev[head] === next[head]) head++;
  let tail = 0;
  while (tail < max - head && prev[prev.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  const typed = next.slice(head, next.length - tail);
  const kept = [...typed].filter((ch) => allowed.test(ch)).join("");
  return { text: next.slice(0, head) + kept + next.slice(next.length - tail), caret: head + kept.length };
}
