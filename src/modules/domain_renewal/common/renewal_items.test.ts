/*
 * Checks that an AmountSlot holds one live request at a time, using a fake send that records each
 * token it hands out.
 */
import { describe, expect, it } from "vitest";
import { CancelToken } from "../../../core/http/request";
import type { ScreenDeps } from "../../../platform/screen_deps";
import { AmountSlot } from "./renewal_items";

describe("AmountSlot", () => {
  it("a new computation cancels the pending one with the reason 手动取消", async () => {
    const tokens: CancelToken[] = [];
    // The fake hands its token over before it returns, so the slot already holds the first token
    // when the second send begins.
    const send = (async (o: { setCancelToken?: (t: CancelToken) => void }) => {
      const token = new CancelToken();
      o.setCancelToken?.(token);
      tokens.push(token);
      return { ok: true, data: {} };
    }) as unknown as ScreenDeps["send"];
    const slot = new AmountSlot();
    void slot.send(send, {}, []);
    void slot.send(send, {}, []);
    expect(tokens[0].isCancelled).toBe(true);
    expect(tokens[0].signal.reason).toBe("手动取消");
    expect(tokens[1].isCancelled).toBe(false);
  });
});
