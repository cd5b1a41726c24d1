import type { SendOptions } from "../core/http/request";

/** A request as a screen sends it: the client's options without its callbacks. */
export type OutcomeRequest = Omit<SendOptions, "success" | "failed" | "finished">;

/**
 * How a failed request ended:
 * - "failed": the server answered another code or the transport failed; `text` says why (the
 *   server's `msg` or the transport's fixed text) and the client's completion ran;
 * - "dialog": a 601/602/620 dialog answered for it; the completion ran, there is no text;
 * - "ended": nothing ran (code 401, HTTP 401/413, a cancelled request, a reply of the wrong form).
 */
export type FailureEnd = "failed" | "dialog" | "ended";

export type RequestOutcome<T = unknown> = { ok: true; data: T } | { ok: false; text: string; end: FailureEnd };

/** The outcome with its data read by `read`; a failure stays as it came. */
export function mapOutcome<T, U>(outcome: RequestOutcome<T>, read: (data: T) => U): RequestOutcome<U> {
  return outcome.ok ? { ok: true, data: read(outcome.data) } : outcome;
}

/** True when the client's completion callback would have run (success, a failure, a dialog). */
export function completed(outcome: RequestOutcome): boolean {
  return outcome.ok || outcome.end !== "ended";
}

/** True for a failure whose text the user should read ("failed"); dialogs and silent ends are not. */
export function failureText(outcome: RequestOutcome): string | null {
  return !outcome.ok && outcome.end === "failed" ? outcome.text : null;
}

/**
 * Sends one request through `send` (the client's callback API) and resolves to its outcome; it
 * never rejects, so no caller learns a result by setting a flag inside a callback.
 */
export async function requestOutcome<T = unknown>(
  send: (options: SendOptions) => Promise<unknown>,
  options: OutcomeRequest,
): Promise<RequestOutcome<T>> {
  let outcome: RequestOutcome<T> | undefined;
  let finished = false;
  try {
    await send({
      ...options,
      success: (data) => {
        outcome = { ok: true, data: data as T };
      },
      failed: (text) => {
        outcome = { ok: false, text, end: "failed" };
      },
      finished: () => {
        finished = true;
      },
    });
  } catch {
    // The client has logged it; a transport failure has already reported its text through `failed`.
  }
  if (outcome) return outcome;
  return { ok: false, text: "", end: finished ? "dialog" : "ended" };
}
