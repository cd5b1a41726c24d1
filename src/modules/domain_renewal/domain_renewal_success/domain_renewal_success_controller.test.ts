/*
 * Tests the success screen's controller alone, with nothing rendered: where its amount comes from
 * and what its two actions set off. Each case builds a controller from a route context, either a
 * host start or a push with arguments, and fake dependencies that supply the business parameters
 * or take the calls.
 */
import { describe, expect, it, vi } from "vitest";
import { LosslessNumber, type JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { DomainRenewalSuccessController, RECORDS_ROUTE } from "./domain_renewal_success_controller";

const hostStart: RouteContext = { name: "/domain_renewal_success", arguments: undefined, hasArguments: false };
/**
 * `hasArguments` is true even for an empty object, which keeps such a push apart from a host
 * start.
 */
const pushed = (args: unknown): RouteContext => ({ name: "/domain_renewal_success", arguments: args, hasArguments: true });

describe("the success screen", () => {
  // Amounts are expected as text. The `LosslessNumber` keeps "267.30", where a plain number would
  // print 267.3. In the last case the "1" is ignored: a push does not fall back to the business
  // parameters.
  it.each<[string, RouteContext, JsonMap, string | null]>([
    ["a route argument", pushed({ amount: 99.5 }), {}, "99.5"],
    ["a route argument wins over the business parameters", pushed({ amount: "188.10" }), { amount: "1" }, "188.10"],
    ["a host start reads the business parameters", hostStart, { amount: new LosslessNumber("267.30") }, "267.30"],
    ["no amount at all hides the line", hostStart, {}, null],
    ["a push without an amount hides it too", pushed({}), { amount: "1" }, null],
  ])("%s", (_, ctx, businessParams, amount) => {
    expect(new DomainRenewalSuccessController(ctx, fakeScreenDeps({ businessParams })).amount).toBe(amount);
  });

  it("查看记录 replaces the screen by the records, once however often it is tapped", () => {
    const replace = vi.fn(async () => undefined);
    const c = new DomainRenewalSuccessController(hostStart, fakeScreenDeps({ replace }));
    c.viewRecords();
    c.viewRecords();
    // Comparing the whole call list checks the single call and its only argument together.
    expect(replace.mock.calls).toEqual([[RECORDS_ROUTE]]);
  });

  it("完成 asks the host to close the module", async () => {
    const deps = fakeScreenDeps();
    new DomainRenewalSuccessController(hostStart, deps).done();
    const calls = await deps.hostCallsSettled(1);
    expect(calls.map((c) => [c.channel, c.method])).toEqual([["system_action_channel", "exit"]]);
  });
});
