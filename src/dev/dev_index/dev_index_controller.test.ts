/*
 * Drives the controller with fake screen dependencies and a fixed clock, so time texts, signatures
 * and opened routes can be compared exactly. Expected signatures are computed separately with
 * node:crypto from the keys in settings. The shortcut tests run the buttons' actions directly and
 * read what was pushed, without rendering the page.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { signText } from "../../core/http/sign";
import { settings } from "../../settings";
import { fakeScreenDeps, type FakeDepsOptions } from "../../testing/fake_screen_deps";
import { DevIndexController, formatUtcMicros, SIGN_TEST_MAP } from "./dev_index_controller";

/**
 * Microseconds since the epoch. Date.parse stops at milliseconds, so the finer part is added
 * separately: .123Z with 456 extra formats as .123456Z.
 */
const at = (iso: string, extraMicros = 0) => Date.parse(iso) * 1000 + extraMicros;

/**
 * The clock stands still unless a test passes its own; `over` replaces parts of the fake
 * dependencies, such as push.
 */
function controller(clock = () => at("2025-07-27T23:59:59.123Z"), over: FakeDepsOptions = {}) {
  const deps = fakeScreenDeps(over);
  const c = new DevIndexController({ name: "/dev_index", arguments: undefined, hasArguments: false }, deps, clock);
  return { c, pushes: deps.pushes };
}

describe("formatUtcMicros", () => {
  // The extra digits are padded to three, so 7 gives 007 and 100 keeps its zeros, while 0 adds
  // nothing.
  it.each([
    [at("2025-07-27T23:59:59.123Z"), "2025-07-27 23:59:59.123Z"],
    [at("2025-07-27T23:59:59.123Z", 456), "2025-07-27 23:59:59.123456Z"],
    [at("2025-07-27T23:59:59.123Z", 7), "2025-07-27 23:59:59.123007Z"],
    [at("2001-02-03T04:05:06.000Z"), "2001-02-03 04:05:06.000Z"],
    [at("1999-12-31T00:00:00.009Z", 100), "1999-12-31 00:00:00.009100Z"],
  ])("%s -> %s", (micros, text) => expect(formatUtcMicros(micros)).toBe(text));
});

describe("DevIndexController.generateSignConfig", () => {
  it("signs the test map's text with key A, and uses the same time text for timestamp and nonce", () => {
    const { c } = controller();
    // Checked before the signature, so a mistake in joining the text shows up apart from one in
    // the HMAC. The keys come out sorted, and fbb, which is null, is absent.
    expect(signText(SIGN_TEST_MAP)).toBe("abc=111&azz=b&daa=aasf11&dda=aasf11&zzc=111");
    const expected = createHmac("sha256", settings.signKeyA).update("abc=111&azz=b&daa=aasf11&dda=aasf11&zzc=111", "utf8").digest("base64");
    expect(c.generateSignConfig(SIGN_TEST_MAP)).toEqual({
      sign: expected,
      timestamp: "2025-07-27 23:59:59.123Z",
      nonce: "2025-07-27 23:59:59.123Z",
    });
  });

  it("uses key A even where key B differs", () => {
    // With equal keys the last assertion would fail even for a correct controller, so the
    // precondition is stated first.
    expect(settings.signKeyA).not.toBe(settings.signKeyB);
    const { c } = controller();
    const withB = createHmac("sha256", settings.signKeyB).update("a=1", "utf8").digest("base64");
    expect(c.generateSignConfig({ a: "1" }).sign).not.toBe(withB);
  });

  it.each([
    ["no map", undefined, ""],
    ["null", null, ""],
  ])("signs nothing for %s", (_label, map, sign) => {
    expect(controller().c.generateSignConfig(map).sign).toBe(sign);
  });

  // Unlike null, an empty map still goes through the HMAC, so its signature is not empty.
  it("an empty map signs the empty text", () => {
    const expected = createHmac("sha256", settings.signKeyA).update("", "utf8").digest("base64");
    expect(controller().c.generateSignConfig({}).sign).toBe(expected);
  });
});

describe("DevIndexController.shortcuts", () => {
  it("lists the seven buttons in order", () => {
    // Tests below pick shortcuts by position (1, 2, 3 and 6), so a change of order affects them
    // too.
    expect(controller().c.shortcuts.map((s) => s.text)).toEqual([
      "域名续费",
      "人脸识别",
      "任务签到",
      "域名行情",
      "历史订单",
      "源力行情",
      "接口签名",
    ]);
  });

  it.each([
    [
      "域名续费",
      "/domain_renewal_index",
      { arguments: { domain: { domain: settings.devTestDomainA, expirationTime: "2025-07-27 23:59:59", duration: 1 } } },
    ],
    ["人脸识别", "/face_supplement", undefined],
    ["任务签到", "/account_tasks_center", { arguments: { fromDev: true } }],
    ["域名行情", "/price_quote_detail", { arguments: { id: 10, domain: settings.devTestDomainB } }],
    ["历史订单", "/history_orders", undefined],
    ["源力行情", "/source_power_rank", undefined],
  ])("%s opens %s", (text, route, options) => {
    const { c, pushes } = controller();
    // If no label matched, nothing would run and the comparison of pushes would fail.
    c.shortcuts.find((s) => s.text === text)?.run();
    expect(pushes).toEqual([{ name: route, arguments: options?.arguments, hasArguments: options !== undefined }]);
  });

  it("passes integers and a truth value, not texts", () => {
    const { c, pushes } = controller();
    c.shortcuts[3].run();
    c.shortcuts[2].run();
    // Pushes are recorded in the order run: the quote first, then the tasks page.
    const quote = pushes[0].arguments as { id: unknown };
    const tasks = pushes[1].arguments as { fromDev: unknown };
    expect(Number.isInteger(quote.id)).toBe(true);
    expect(tasks.fromDev).toBe(true);
  });

  it("接口签名 opens nothing and sends nothing", () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const { c, pushes } = controller();
    c.shortcuts[6].run();
    expect(pushes).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it("a shortcut whose screen fails to open logs it instead of throwing", async () => {
    // Passing undefined keeps the default clock while push is made to reject.
    const { c } = controller(undefined, { push: () => Promise.reject(new Error("boom")) });
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => c.shortcuts[1].run()).not.toThrow();
    // run returns before the rejection is handled, so the log entry has to be waited for.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledWith(expect.stringContaining("/face_supplement")));
    spy.mockRestore();
  });
});
