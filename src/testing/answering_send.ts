import type { OutcomeRequest, RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";

/** Answers by path: an Error fails with its message, a function answers from the request, anything else is the data. */
export type Replies = Record<string, unknown>;

/** A `send` for view tests that answers from `replies` at once and records every request in `sent`. */
export function answeringSend(replies: Replies, sent: OutcomeRequest[] = []): ScreenDeps["send"] {
  return (async (o: OutcomeRequest): Promise<RequestOutcome> => {
    sent.push(o);
    const reply = replies[o.url];
    const data = typeof reply === "function" ? (reply as (o: OutcomeRequest) => unknown)(o) : reply;
    return data instanceof Error ? { ok: false, text: data.message, end: "failed" } : { ok: true, data: data ?? null };
  }) as ScreenDeps["send"];
}
