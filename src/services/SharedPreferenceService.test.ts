/*
 * Exercises the preference service's snapshot reads, background writes and failures, mostly over
 * real JSON files. Each test gets its own temporary directory, and file backends are collected in
 * a shared list so that cleanup can wait for their pending writes. Host data goes into the file
 * before `init`, because that call takes the snapshot later reads use. Two tests pass hand-made
 * backends instead, to make a load or a write fail on demand. The last suite drives the file
 * backend directly.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyValueBackend } from "./kv_backend";
import { FileKeyValueBackend } from "./kv_backend_file";
import { NotOpenedError, SharedPreferenceService } from "./SharedPreferenceService";

let dir: string;
let file: string;
let backends: FileKeyValueBackend[] = [];
/**
 * Call it inside a test: it reads `file` at that moment, and `beforeEach` must have set the path.
 */
const fileBackend = (): FileKeyValueBackend => {
  const b = new FileKeyValueBackend(file);
  backends.push(b);
  return b;
};

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "kv-"));
  file = join(dir, "store.json");
});
afterEach(async () => {
  // A token assignment starts a write that no test can await, so removing the directory at once
  // could race with its mkdir, write and rename. `whenIdle` gives a promise whose failures are
  // already swallowed, so a failed write does not stop the cleanup.
  await Promise.all(backends.map((b) => b.whenIdle()));
  backends = [];
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Replaces the whole file without going through a backend, so an opened store does not notice it.
 */
const hostWrites = (values: Record<string, unknown>) => writeFile(file, JSON.stringify(values));

describe("SharedPreferenceService", () => {
  it("an empty store reads empty values", async () => {
    const s = await new SharedPreferenceService(fileBackend()).init();
    expect([s.token, s.useInfo, s.didAccounts]).toEqual(["", "", []]);
  });

  it("reads what the host stored", async () => {
    await hostWrites({ user_token: "t1", user_useInfo: '{"id": 5}', did_account_list: ["04ab", "04cd"] });
    const s = await new SharedPreferenceService(fileBackend()).init();
    expect([s.token, s.useInfo, s.didAccounts]).toEqual(["t1", '{"id": 5}', ["04ab", "04cd"]]);
  });

  it("a written token reads back at once and reaches the file in the background", async () => {
    const backend = fileBackend();
    const s = await new SharedPreferenceService(backend).init();
    s.token = "fresh";
    expect(s.token).toBe("fresh");
    // The setter returns nothing to await, hence the polling; until the first write lands,
    // `readFile` rejects because the file does not exist, and `waitFor` tries again.
    await vi.waitFor(async () => expect(JSON.parse(await readFile(file, "utf8"))).toEqual({ user_token: "fresh" }));
  });

  it("later host writes are not seen: reads come from the snapshot of the first opening", async () => {
    await hostWrites({ did_account_list: ["old"] });
    // Both services must get the same backend object: openings are cached by object identity, so a
    // second backend on the same path would load the file again and see "new".
    const backend = fileBackend();
    const first = await new SharedPreferenceService(backend).init();
    await hostWrites({ did_account_list: ["new"] });
    const second = await new SharedPreferenceService(backend).init();
    expect([first.didAccounts, second.didAccounts]).toEqual([["old"], ["old"]]);
  });

  it("two instances share the values; a token written through one is read through the other", async () => {
    const backend = fileBackend();
    // The second `init` starts while the first load is still pending. It finds the cached promise,
    // which is stored before anything is awaited, so both end up with one `SharedPreferences`.
    const [a, b] = await Promise.all([new SharedPreferenceService(backend).init(), new SharedPreferenceService(backend).init()]);
    a.token = "shared";
    expect(b.token).toBe("shared");
    expect(a.sharedPreferences).toBe(b.sharedPreferences);
  });

  it("didAccounts hands out a new list each time", async () => {
    await hostWrites({ did_account_list: ["x"] });
    const s = await new SharedPreferenceService(fileBackend()).init();
    s.didAccounts.push("mutated");
    expect(s.didAccounts).toEqual(["x"]);
  });

  it.each([
    ["token", { user_token: 42 }],
    ["useInfo", { user_useInfo: { id: 1 } }],
    ["didAccounts", { did_account_list: "04ab" }],
    ["didAccounts", { did_account_list: ["04ab", 3] }],
  ] as const)("a stored value of the wrong kind makes %s throw a TypeError", async (getter, values) => {
    await hostWrites(values);
    // Opening succeeds even with bad values, since kinds are checked only when a getter runs. In
    // the last case the single 3 among texts is enough to refuse the whole list.
    const s = await new SharedPreferenceService(fileBackend()).init();
    expect(() => s[getter]).toThrow(TypeError);
  });

  it("using it before init fails with the unset-field error", () => {
    // The getter and the setter both go through `sharedPreferences`, which throws while the handle
    // is null, so the setter fails before it changes memory or the file.
    const s = new SharedPreferenceService(fileBackend());
    expect(() => s.token).toThrow(NotOpenedError);
    expect(() => {
      s.token = "x";
    }).toThrow(NotOpenedError);
  });

  it("a failed opening rejects with the store's error and the next opening tries again", async () => {
    let fail = true;
    // The failure is switched by a flag because the retry must use the same backend object, whose
    // rejected opening has to be gone from the cache by then.
    const loadAll = vi.fn(async () => {
      if (fail) throw new Error("store locked");
      return new Map<string, unknown>([["user_token", "after retry"]]);
    });
    const backend: KeyValueBackend = { loadAll, set: async () => {} };
    await expect(new SharedPreferenceService(backend).init()).rejects.toThrow("store locked");
    fail = false;
    const s = await new SharedPreferenceService(backend).init();
    expect(s.token).toBe("after retry");
    // One call for the failed opening and one for the retry; a count of 1 would mean that the
    // rejected promise was reused.
    expect(loadAll).toHaveBeenCalledTimes(2);
  });

  it("a failed background write is logged and memory keeps the value", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const backend: KeyValueBackend = { loadAll: async () => new Map(), set: async () => Promise.reject(new Error("disk full")) };
    const s = await new SharedPreferenceService(backend).init();
    s.token = "kept";
    // The rejection is handled after the assignment has returned, so the log entry has to be
    // waited for. Memory was set before the backend was called, and nothing rolls it back.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(s.token).toBe("kept");
  });

  it("a store file that is not a JSON object fails the opening", async () => {
    // The text is valid JSON, so parsing passes and the refusal comes from the explicit array
    // check.
    await writeFile(file, "[1,2]");
    await expect(new SharedPreferenceService(fileBackend()).init()).rejects.toThrow(TypeError);
  });
});

describe("FileKeyValueBackend", () => {
  it("keeps writes in the order they were made", async () => {
    const backend = fileBackend();
    await backend.loadAll();
    // The three calls are made without waiting in between, and each is chained behind the one
    // before. "2" therefore lands after "1", and the writes do not overlap on the one temporary
    // file name they share.
    await Promise.all([backend.set("user_token", "1"), backend.set("user_token", "2"), backend.set("user_useInfo", "u")]);
    expect(JSON.parse(await readFile(file, "utf8"))).toEqual({ user_token: "2", user_useInfo: "u" });
  });
});
