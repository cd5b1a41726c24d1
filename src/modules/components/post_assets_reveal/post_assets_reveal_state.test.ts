/*
 * Checks how picture addresses are turned into full-size ones and how the gallery state keeps its
 * page, counter and save requests. Most address cases pass the gateway host by hand, so they do
 * not depend on the settings. The state is tested without a view: it gets a function returning a
 * recording saver, is driven through page changes and downloads, and is then compared with the
 * expected counter or requests.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import { PostAssetsRevealState, toOriginalUrl, type ImageSaver } from "./post_assets_reveal_state";

const GATEWAY = "files.example.test";

describe("toOriginalUrl", () => {
  // The URL parser lower-cases the host, so FILES.example.test matches. With port 8443 `host`
  // differs from the gateway but `hostname` still equals it. Whole names are compared, so a longer
  // host that merely starts with the gateway's name is turned like a foreign one.
  it.each([
    ["an address on the gateway stays", `https://${GATEWAY}/upimages/a.png`, `https://${GATEWAY}/upimages/a.png`],
    ["the gateway host matches in any case", `https://FILES.example.test/upimages/a.png`, `https://FILES.example.test/upimages/a.png`],
    ["the gateway with a port still matches", `https://${GATEWAY}:8443/upimages/a.png`, `https://${GATEWAY}:8443/upimages/a.png`],
    ["elsewhere the full size is asked for", "https://cdn.example.test/upimages/a.png", "https://cdn.example.test/upimages/origin/a.png"],
    [
      "every occurrence is turned",
      "https://cdn.example.test/upimages/x/upimages/a.png",
      "https://cdn.example.test/upimages/origin/x/upimages/origin/a.png",
    ],
    ["an address without the part comes back", "https://cdn.example.test/img/a.png", "https://cdn.example.test/img/a.png"],
    [
      "an address already at the original is not turned twice",
      "https://cdn.example.test/upimages/origin/a.png",
      "https://cdn.example.test/upimages/origin/a.png",
    ],
    [
      "a look-alike host is not the gateway",
      `https://${GATEWAY}.evil.test/upimages/a.png`,
      `https://${GATEWAY}.evil.test/upimages/origin/a.png`,
    ],
    ["an address that does not parse comes back unchanged", "/upimages/a.png", "/upimages/a.png"],
    ["nor does free text", "not an address", "not an address"],
  ])("%s", (_, address, expected) => {
    expect(toOriginalUrl(address, GATEWAY)).toBe(expected);
  });

  it("without a gateway setting every uploaded picture is turned", () => {
    expect(toOriginalUrl(`https://${GATEWAY}/upimages/a.png`, "")).toBe(`https://${GATEWAY}/upimages/origin/a.png`);
  });

  // The second argument is left out here, so the default parameter supplies the host from the
  // settings.
  it("uses the file-gateway setting by default", async () => {
    const { settings } = await import("../../../settings");
    expect(settings.fileGatewayHost).not.toBe("");
    const own = `https://${settings.fileGatewayHost}/upimages/a.png`;
    expect(toOriginalUrl(own)).toBe(own);
  });
});

/**
 * Records the request before answering, so a call counts even when its promise rejects or never
 * settles. The returned array is the live one and fills up as the test goes on.
 */
function saver(answer: () => Promise<boolean> = () => Promise.resolve(true)) {
  const calls: JsonMap[] = [];
  const s: ImageSaver = {
    saveImageToLocal: (map) => {
      calls.push(map);
      return answer();
    },
  };
  return { calls, s };
}

describe("PostAssetsRevealState", () => {
  // One picture for each outcome: page 0 is turned to its original, page 1 stays because it is on
  // the gateway, and page 2 has no part to turn.
  const images = ["https://cdn.example.test/upimages/1.png", `https://${GATEWAY}/upimages/2.png`, "https://cdn.example.test/3.png"];

  // Whole numbers are clamped, so 7 becomes 2 and -1 becomes 0. The fraction 1.5 is not rounded
  // but replaced by 0.
  it.each([
    [0, 0, "1/3"],
    [2, 2, "3/3"],
    [7, 2, "3/3"],
    [-1, 0, "1/3"],
    [1.5, 0, "1/3"],
  ])("initialIndex %d opens page %d with counter %s", (initial, page, counter) => {
    const state = new PostAssetsRevealState(images, initial, () => saver().s, GATEWAY);
    expect(state.currentIndex).toBe(page);
    expect(state.counter).toBe(counter);
  });

  it("one picture shows 1/1", () => {
    expect(new PostAssetsRevealState(["https://x.test/a.png"], 0, () => saver().s, GATEWAY).counter).toBe("1/1");
  });

  it("a page change moves the counter; a page outside the list is ignored", () => {
    const state = new PostAssetsRevealState(images, 0, () => saver().s, GATEWAY);
    state.onPageChanged(1);
    expect(state.counter).toBe("2/3");
    // 3 is the first index past the end. Clamping instead of ignoring would leave "1/3" after the
    // -1.
    state.onPageChanged(3);
    state.onPageChanged(-1);
    expect(state.counter).toBe("2/3");
  });

  it("download saves the full-size address of the current page, once per tap, without waiting", () => {
    // This promise never settles, so the later requests can appear only if download does not wait
    // for the earlier ones.
    const { calls, s } = saver(() => new Promise(() => {}));
    const state = new PostAssetsRevealState(images, 0, () => s, GATEWAY);
    state.download();
    state.download();
    state.onPageChanged(1);
    state.download();
    expect(calls).toEqual([
      { type: "1", url: "https://cdn.example.test/upimages/origin/1.png", base64: "" },
      { type: "1", url: "https://cdn.example.test/upimages/origin/1.png", base64: "" },
      { type: "1", url: `https://${GATEWAY}/upimages/2.png`, base64: "" },
    ]);
  });

  it("a failing host answer or a missing bridge is only logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = new PostAssetsRevealState(images, 0, () => saver(() => Promise.reject(new Error("denied"))).s, GATEWAY);
    expect(() => failing.download()).not.toThrow();
    const missing = new PostAssetsRevealState(
      images,
      0,
      () => {
        throw new Error("not registered");
      },
      GATEWAY,
    );
    expect(() => missing.download()).not.toThrow();
    // The rejection is logged from a promise callback, which runs only once the test yields.
    await Promise.resolve();
    await Promise.resolve();
    // The missing bridge comes first although it was tried second: its error is thrown and caught
    // synchronously, while the rejection waits for the microtask queue.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      "saveImageToLocal => Error: not registered",
      "saveImageToLocal => Error: denied",
    ]);
    warn.mockRestore();
  });

  it("an empty list shows 0/0 and saves nothing", () => {
    const { calls, s } = saver();
    const state = new PostAssetsRevealState([], 0, () => s, GATEWAY);
    state.download();
    expect(state.counter).toBe("0/0");
    expect(calls).toEqual([]);
  });
});
