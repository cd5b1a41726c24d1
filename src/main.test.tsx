// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpRequest } from "./core/http/request";
import { createInMemoryPair, MethodChannel, setDefaultTransport } from "./platform/channel";
import { navigation } from "./platform/navigation";
import type { Controller } from "./platform/controller";
import { registry, type TypeKey } from "./platform/registry";
import { SharedPreferenceService } from "./services/SharedPreferenceService";
import { ModuleService } from "./services/module_service";
import { TasksController } from "./controllers/tasks_controller";
import { UserInfoController } from "./controllers/user_info_controller";
import { UserFundsController } from "./controllers/user_funds_controller";
import { settings } from "./settings";
import { businessChannel, chooseTransport, initialRoute, initService, main, systemChannel } from "./main";

/**
 * `moduleEnd` is the default transport for the code under test, while `hostEnd` lets a test act as
 * the host.
 */
const [moduleEnd, hostEnd] = createInMemoryPair();
setDefaultTransport(moduleEnd);

/**
 * Shared log of side effects: the spies on `configClient`, `send` and `start` all append here, so
 * one assertion can check their order across modules.
 */
const order: string[] = [];
let logs: string[] = [];
let configSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  order.length = 0;
  logs = [];
  registry.reset();
  // Loops over a reversed copy, so removing routes cannot disturb the iteration and the last route
  // goes first.
  for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  vi.spyOn(console, "error").mockImplementation(() => {});
  configSpy = vi.spyOn(HttpRequest, "configClient").mockImplementation(() => void order.push("configClient"));
  // Records the path and answers with an empty object, so requests made through `send` stay off
  // the network.
  vi.spyOn(HttpRequest, "send").mockImplementation(async (o) => {
    order.push(`send ${o.url}`);
    return {};
  });
  // Resolves to the service without opening its store. It has to be a `function`, since an arrow
  // would not receive the instance as `this`.
  vi.spyOn(SharedPreferenceService.prototype, "init").mockImplementation(async function (this: SharedPreferenceService) {
    return this;
  });
  // Notes whether `ModuleService` is registered at the very moment of the start, which a check
  // after `main` returns could not tell.
  vi.spyOn(navigation, "start").mockImplementation((route: string) => {
    order.push(`start ${route} moduleService=${registry.isRegistered(ModuleService)}`);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  const appWide: Array<TypeKey<Controller>> = [TasksController, UserInfoController, UserFundsController];
  // Closed while the fake timers are still installed, since `TasksController` keeps a clock
  // running. The check skips controllers that the test never registered.
  for (const type of appWide) if (registry.isRegistered(type)) registry.find(type).close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const token = "7d1f0c4a-1111-4a2b-9c3d-abcdefabcdef";
const config = JSON.stringify({ api_host: "http://127.0.0.1:9", token, version: "2.1.0", build_number: 42 });

describe("main", () => {
  it("logs its start first and never writes the token", () => {
    // The token also sits in the page parameters, so masking it in the configuration alone would
    // not pass.
    main([config, "/domain_main_info", JSON.stringify({ domain: "a.com", note: token })]);
    expect(logs[0]).toBe("main => 初始化成功");
    expect(logs[1].startsWith("[")).toBe(true);
    expect(logs.some((l) => l.startsWith("入参 => "))).toBe(true);
    expect(logs.join("\n")).not.toContain(token);
  });

  it("with three arguments configures the client before the profile request, then starts the route", async () => {
    main([config, "/domain_main_info", '{"domain":"a.com"}']);
    // The number 42 from the JSON must arrive as the string "42".
    expect(configSpy.mock.calls[0][0]).toMatchObject({ api_host: "http://127.0.0.1:9", token, version: "2.1.0", build_number: "42" });
    // Comparing the whole list fixes the sequence: the client has its host and token before the
    // profile request goes out, and the route starts last, with `ModuleService` already
    // registered.
    expect(order).toEqual(["configClient", "send /tq-auth/account/getInfo", "start /domain_main_info moduleService=true"]);
    expect(initialRoute()).toBe("/domain_main_info");
    expect(registry.find(ModuleService).businessParams).toEqual({ domain: "a.com" });
    // The preference service may be registered after `main` has returned, so this polls;
    // `vi.waitFor` advances the fake timers between checks.
    await vi.waitFor(() => expect(registry.isRegistered(SharedPreferenceService)).toBe(true));
  });

  it("a developer start opens the developer page with the built-in configuration", () => {
    main([]);
    expect(configSpy.mock.calls[0][0]).toEqual({
      api_host: settings.devApiHost,
      token: settings.devToken,
      version: "1.0.0",
      build_number: "6",
      proxy_url: "",
    });
    expect(initialRoute()).toBe("/dev_index");
    expect(registry.find(ModuleService).businessParams).toEqual({ a: "a" });
  });

  it("one argument logs the usage text and starts empty on /", () => {
    // The single argument is valid JSON but is not used as a configuration: its token is dropped
    // and the client gets an empty object.
    main(['{"token":"x"}']);
    expect(configSpy.mock.calls[0][0]).toEqual({});
    expect(initialRoute()).toBe("/");
    expect(logs.some((l) => l.includes("参数数量不正确"))).toBe(true);
    expect(registry.find(ModuleService).businessParams).toEqual({});
  });

  it("registers the application-wide controllers and starts the clock", () => {
    main(["{}", "/initial_ui_module", "{}"]);
    const tasks = registry.find(TasksController);
    const before = tasks.now;
    // Time is faked, so `now` can change only if `main` started a timer that fires within this
    // second.
    vi.advanceTimersByTime(1000);
    expect(tasks.now).not.toBe(before);
    expect(registry.isRegistered(UserInfoController)).toBe(true);
    expect(registry.isRegistered(UserFundsController)).toBe(true);
    // The configuration here is `{}`, without a token, and no asset request may have been sent.
    expect(order.filter((o) => o.includes("getUserAsset"))).toEqual([]);
  });
});

describe("main with a configuration that is not a JSON object", () => {
  const secret = "tk-91b2c3d4-e5f6-secret";
  // None of these texts parses to an object: the double-encoded one yields a string and the list
  // an array, while the other two make `JSON.parse` throw.
  it.each([
    ["double-encoded", JSON.stringify(JSON.stringify({ api_host: "http://127.0.0.1:9", token: secret }))],
    ["single quotes", `{'api_host':'http://127.0.0.1:9','token':'${secret}'}`],
    ["unquoted keys", `{api_host:http://127.0.0.1:9,token:${secret}}`],
    ["wrapped in a list", JSON.stringify([{ api_host: "http://127.0.0.1:9", token: secret }])],
  ])("%s: no console line holds the token", (_label, text) => {
    const lines: string[] = [];
    // A parse error may quote part of its input, so a token could surface at a level other than
    // `log`. These implementations replace the ones set in `beforeEach`.
    for (const level of ["log", "error", "warn", "info"] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(`${level}: ${a.map(String).join(" ")}`));
    }
    main([text, "/domain_main_info", JSON.stringify({ domain: "a.com", note: secret })]);
    // Proves that output was captured; otherwise the next check would pass on an empty list.
    expect(lines.some((l) => l.startsWith("log: 入参 => "))).toBe(true);
    // Filtering instead of testing a boolean makes a failure show the offending lines.
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});

describe("initService", () => {
  it("registers ModuleService synchronously with the shared map and answers host calls with null", async () => {
    const params = { domain: "a.com" };
    // Left unawaited on purpose, so the lookups below see only what the synchronous part has done.
    const done = initService({ businessParams: params });
    const service = registry.find(ModuleService);
    // `toBe` checks identity: the service must hold the caller's own map, not a copy.
    expect(service.businessParams).toBe(params);
    expect(service.businessChannel).toBe(businessChannel);
    expect(service.systemChannel).toBe(systemChannel);
    await done;
    vi.useRealTimers();
    // The call comes from the host's end, and a method name the module does not know must resolve
    // to null instead of rejecting.
    await expect(new MethodChannel("system_action_channel", hostEnd).invokeMethod("anything")).resolves.toBeNull();
  });

  it.each([
    ["absent", {}],
    ["null", { businessParams: null }],
  ])("business parameters %s count as {}", async (_label, record) => {
    await initService(record as never);
    expect(registry.find(ModuleService).businessParams).toEqual({});
  });

  it("goes on without the store when it cannot open", async () => {
    // Fails one `init` call only. The error must not escape `initService`, and the service that
    // failed to open must stay unregistered.
    vi.mocked(SharedPreferenceService.prototype.init).mockRejectedValueOnce(new Error("no IndexedDB"));
    await expect(initService({})).resolves.toBeUndefined();
    expect(registry.isRegistered(ModuleService)).toBe(true);
    expect(registry.isRegistered(SharedPreferenceService)).toBe(false);
  });
});

describe("chooseTransport", () => {
  // A bare window with no parent and an empty referrer, so `extra` alone supplies the route to a
  // host.
  const win = (extra: object) => ({ parent: null, location: {}, document: { referrer: "" }, ...extra }) as unknown as Window;

  it("uses an injected native bridge first", () => {
    const sent: string[] = [];
    const bridge = { postMessage: (t: string) => sent.push(t) };
    const w = win({ didHostBridge: bridge });
    // No reply ever comes, so the promise is dropped; just the outgoing message matters. The
    // bridge receives it as JSON text, hence the parse below.
    void new MethodChannel("c", chooseTransport(w)).invokeMethod("exit");
    expect(JSON.parse(sent[0])).toMatchObject({ kind: "call", channel: "c", method: "exit" });
  });

  it("posts to the parent window at the host's origin only", () => {
    const posted: Array<[unknown, string]> = [];
    const parent = { postMessage: (m: unknown, origin: string) => posted.push([m, origin]) };
    const w = {
      parent,
      location: { ancestorOrigins: ["http://127.0.0.1:5000"] },
      document: { referrer: "" },
      addEventListener: () => {},
      removeEventListener: () => {},
    } as unknown as Window;
    void new MethodChannel("c", chooseTransport(w)).invokeMethod("exit");
    expect(posted[0][1]).toBe("http://127.0.0.1:5000");
  });

  it("takes the origin from the referrer and never posts to any origin", () => {
    const posted: string[] = [];
    const parent = { postMessage: (_m: unknown, origin: string) => posted.push(origin) };
    const base = { parent, addEventListener: () => {}, removeEventListener: () => {} };
    const fromReferrer = {
      ...base,
      location: {},
      document: { referrer: "http://127.0.0.1:6000/host/index.html?x=1" },
    } as unknown as Window;
    void new MethodChannel("c", chooseTransport(fromReferrer)).invokeMethod("a");
    const unknownOrigin = { ...base, location: { ancestorOrigins: ["null"] }, document: { referrer: "" } } as unknown as Window;
    void new MethodChannel("c", chooseTransport(unknownOrigin)).invokeMethod("b");
    expect(posted).toEqual(["http://127.0.0.1:6000"]);
  });
});
