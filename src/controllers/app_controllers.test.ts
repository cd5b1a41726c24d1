import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../server/testing";
import { HttpRequest } from "../core/http/request";
import { parseAmount, USER_ASSET_PATH, UserFundsController } from "./user_funds_controller";
import { USER_INFO_PATH } from "./user_info_api";
import { UserInfoController } from "./user_info_controller";

let server: RunningStandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Restoring comes first, so each test gets new console spies and a console.error call of an
  // earlier test cannot satisfy a later expectation.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  await server.control("reset");
  HttpRequest.installUi(null);
  // Static state outlives a test; the count must start at 0 because tests compare it with 0 after
  // a request sent without overlay.
  HttpRequest.loadingCount = 0;
  HttpRequest.configClient({ api_host: server.baseUrl, token: "t" });
});

describe("UserInfoController.getUserInfo", () => {
  it("posts without parameters or overlay, reads the record and notifies", async () => {
    const c = new UserInfoController();
    const data = (await c.getUserInfo()) as Record<string, unknown>;
    const req = server.requests().at(-1)!;
    expect([req.path, req.method, req.body, req.headers.sign]).toEqual([USER_INFO_PATH, "POST", undefined, ""]);
    expect(data.nickName).toBe("星光旅人");
    // `notify` runs after `UserInfoModel.fromJson` in the success callback, so 1 also shows that
    // the record was accepted.
    expect(c.revision).toBe(1);
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("an empty record is fine", async () => {
    await server.control("force", { data: {} });
    const c = new UserInfoController();
    await expect(c.getUserInfo()).resolves.toEqual({});
    expect(c.revision).toBe(1);
  });

  it.each([
    ["data that is not a map", { data: "x" }],
    ["a key of the wrong kind", { data: { level: "3" } }],
    ["a date-time that does not parse", { data: { registerTime: "soon" } }],
  ])("%s ends the call with an error and notifies nothing", async (_label, force) => {
    await server.control("force", force);
    const c = new UserInfoController();
    await expect(c.getUserInfo()).rejects.toThrow(TypeError);
    expect(c.revision).toBe(0);
  });

  it("a failed request is ignored", async () => {
    await server.control("force", { code: 500, msg: "服务繁忙" });
    const c = new UserInfoController();
    // The controller passes an empty `failed` callback, and the promise resolves instead of
    // rejecting. The success callback holds the only `notify`, so `revision` stays 0.
    await expect(c.getUserInfo()).resolves.toBeDefined();
    expect(c.revision).toBe(0);
  });
});

describe("UserFundsController.loadFundsData", () => {
  it("posts without overlay and notifies when done", async () => {
    const c = new UserFundsController();
    c.loadFundsData();
    // `loadFundsData` returns nothing to await, so the test polls until the `finished` callback
    // has raised `revision`.
    await vi.waitFor(() => expect(c.revision).toBe(1));
    expect(server.requests().at(-1)!.path).toBe(USER_ASSET_PATH);
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("a malformed balance ends the request before the completion callback", async () => {
    // "12abc" does not match the decimal pattern, so `parseAmount` throws a TypeError inside the
    // success callback.
    await server.control("force", { data: { balance: "12abc" } });
    const c = new UserFundsController();
    c.loadFundsData();
    // The ended request is reported on the console; by then the completion callback would have run.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`${USER_ASSET_PATH} => 请求失败 TypeError`)));
    expect(c.revision).toBe(0);
  });

  it.each([
    [undefined, "0"],
    [null, "0"],
    ["1288.50", "1288.5"],
    [0.1, "0.1"],
  ])("parseAmount(%j) is %s", (value, expected) => {
    // Missing and null values take the default text "0"; Decimal prints no trailing zero, so
    // "1288.50" comes back as 1288.5.
    expect(parseAmount(value).toString()).toBe(expected);
  });

  it.each([["0x10"], ["abc"], [""], [true]])("parseAmount(%j) is a type error", (value) => {
    expect(() => parseAmount(value)).toThrow(TypeError);
  });
});
