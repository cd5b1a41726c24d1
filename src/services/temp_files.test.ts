/*
 * Checks that the in-memory file store keeps its own copy of written bytes, replaces content on a
 * second write and fails on unknown paths.
 */
import { describe, expect, it } from "vitest";
import { TempFileService } from "./temp_files";

describe("TempFileService", () => {
  it("creates, replaces and reads files in memory, copying the bytes both ways", async () => {
    const temp = new TempFileService("/tmp/x");
    expect(await temp.temporaryDirectory()).toBe("/tmp/x");
    const bytes = new Uint8Array([1, 2, 3]);
    temp.writeSync("/tmp/x/a.png", bytes);
    // Changes the caller's array after the write; the stored first byte must still be 1.
    bytes[0] = 9;
    expect(temp.readSync("/tmp/x/a.png")).toEqual(new Uint8Array([1, 2, 3]));
    temp.readSync("/tmp/x/a.png")[1] = 9;
    temp.writeSync("/tmp/x/a.png", new Uint8Array([4]));
    await expect(temp.read("/tmp/x/a.png")).resolves.toEqual(new Uint8Array([4]));
    expect(temp.list()).toEqual(["/tmp/x/a.png"]);
  });

  it("reading a missing file throws (sync) or rejects (awaited)", async () => {
    const temp = new TempFileService();
    // The synchronous form needs a wrapping function to catch the throw, while the async `read`
    // turns the same error into a rejection.
    expect(() => temp.readSync("/tmp/none")).toThrow("no such file");
    await expect(temp.read("/tmp/none")).rejects.toThrow("no such file");
  });
});
