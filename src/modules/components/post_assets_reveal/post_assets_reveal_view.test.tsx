// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import type { JsonMap } from "../../../core/json";
import { navigation } from "../../../platform/navigation";
import { registry } from "../../../platform/registry";
import { ModuleService } from "../../../services/module_service";
import { settings } from "../../../settings";
import { showPostAssetsReveal } from "./post_assets_reveal_view";

/**
 * Shared by the tests through the fake service, and emptied before each one.
 */
const saved: JsonMap[] = [];
/**
 * The second address takes its host from the settings because the view builds its state with the
 * default gateway.
 */
const images = [
  "https://cdn.example.test/upimages/1.png",
  `https://${settings.fileGatewayHost}/upimages/2.png`,
  "https://cdn.example.test/3.png",
];

/** Opens the gallery above one other route, as the NFT detail does, and draws the top route. */
function open(list: string[], initialIndex = 0) {
  // The route underneath gives the stack a known depth: length 2 means the gallery is still open,
  // 1 that it has closed.
  void navigation.open("dialog", () => null);
  void showPostAssetsReveal(list, initialIndex);
  render(navigation.top!.render!() as ReactNode);
  return screen.getByTestId("post-assets-reveal");
}

const counter = () => screen.getByTestId("post-assets-counter").textContent;
/**
 * Neighbouring pages carry scale 1, so the one image with another value is the zoomed one. When
 * none is found the scale counts as 1.
 */
const currentScale = () => Number(document.querySelector("img[data-scale]:not([data-scale='1'])")?.getAttribute("data-scale") ?? 1);

/**
 * Travels in two equal moves and lifts where the second ends: a dx of -700 goes from x 500 to 150
 * to -200.
 */
function swipe(el: HTMLElement, dx: number, dy: number, id = 1) {
  fireEvent.pointerDown(el, { pointerId: id, clientX: 500, clientY: 400 });
  fireEvent.pointerMove(el, { pointerId: id, clientX: 500 + dx / 2, clientY: 400 + dy / 2 });
  fireEvent.pointerMove(el, { pointerId: id, clientX: 500 + dx, clientY: 400 + dy });
  fireEvent.pointerUp(el, { pointerId: id, clientX: 500 + dx, clientY: 400 + dy });
}

/**
 * The first finger stays put and the second lands exactly `to` away from it. For 200 to 300 the
 * fingers start at 400 and 600, and the second moves to 700.
 */
function pinch(el: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 500 - from / 2, clientY: 400 });
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 500 + from / 2, clientY: 400 });
  fireEvent.pointerMove(el, { pointerId: 2, clientX: 500 - from / 2 + to, clientY: 400 });
  fireEvent.pointerUp(el, { pointerId: 2 });
  fireEvent.pointerUp(el, { pointerId: 1 });
}

beforeEach(() => {
  saved.length = 0;
  // Notes the request and returns a promise that never settles, so a view that waited for the
  // answer would get stuck.
  const fake = { saveImageToLocal: (map: JsonMap) => (saved.push(map), new Promise<boolean>(() => {})) };
  registry.put(ModuleService, fake as unknown as ModuleService);
});
afterEach(() => {
  cleanup();
  // The navigation object outlives a test, so leftover routes would spoil the next stack length.
  // The stack is copied before it is reversed, which leaves the original order alone, and the
  // routes go from the top down.
  for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  registry.delete(ModuleService);
});

describe("PostAssetsRevealView", () => {
  it.each<[string, { fromBottom?: boolean } | undefined, boolean]>([
    ["opens as a fading popup", undefined, false],
    ["opens from the bottom when asked", { fromBottom: true }, true],
  ])("%s", (_, options, fromBottom) => {
    void showPostAssetsReveal(["https://cdn.example.test/a.png"], 0, options);
    expect([navigation.top?.kind, navigation.top?.options.fromBottom ?? false]).toEqual(["popup", fromBottom]);
    if (navigation.top) navigation.remove(navigation.top);
  });

  it("a gallery of one picture shows 1/1 and cannot be swiped to another page", () => {
    const el = open(["https://cdn.example.test/a.png"]);
    expect(counter()).toBe("1/1");
    // Far enough to turn a page if there were one; onPageChanged ignores index 1 when the count is
    // 1.
    swipe(el, -900, 0);
    expect(counter()).toBe("1/1");
    expect(navigation.stack.length).toBe(2);
  });

  it("a horizontal swipe changes the page and the counter", () => {
    const el = open(images);
    // jsdom does no layout, so clientWidth is 0 and the view falls back to window.innerWidth, 1024
    // by default. 700 is more than half of that.
    swipe(el, -700, 20);
    expect(counter()).toBe("2/3");
    swipe(el, 700, -20);
    expect(counter()).toBe("1/3");
    expect(navigation.stack.length).toBe(2);
  });

  it("loads each page at its full-size address", () => {
    // Opened in the middle so that both neighbours are drawn too and three addresses can be
    // compared.
    open(images, 1);
    const sources = [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(sources).toEqual(["https://cdn.example.test/upimages/origin/1.png", images[1], images[2]]);
  });

  it("a vertical swipe closes the gallery", () => {
    const el = open(images);
    swipe(el, 10, 160);
    expect(navigation.stack.length).toBe(1);
  });

  it("a cancelled vertical drag does not close", () => {
    const el = open(images);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 500, clientY: 400 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 500, clientY: 560 });
    // The drag covers the same 160 pixels as the closing swipe above; only the cancel in place of
    // a lift keeps the gallery open.
    fireEvent.pointerCancel(el, { pointerId: 1 });
    expect(navigation.stack.length).toBe(2);
  });

  it("the close button closes the gallery", () => {
    open(images);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(navigation.stack.length).toBe(1);
  });

  it("two quick taps on download send two save requests of the current full-size picture", () => {
    const el = open(images);
    const button = screen.getByRole("button", { name: "保存图片" });
    fireEvent.click(button);
    fireEvent.click(button);
    // The third tap must carry the new page's address, which shows that it is looked up at the
    // tap.
    swipe(el, -700, 0);
    fireEvent.click(button);
    expect(saved).toEqual([
      { type: "1", url: "https://cdn.example.test/upimages/origin/1.png", base64: "" },
      { type: "1", url: "https://cdn.example.test/upimages/origin/1.png", base64: "" },
      { type: "1", url: images[1], base64: "" },
    ]);
    expect(navigation.stack.length).toBe(2);
  });

  // The scale is the ratio of the distances, then clamped: 900/100 = 9 becomes 2, 20/400 = 0.05
  // becomes 0.3, and 300/200 = 1.5 stays.
  it.each([
    ["spreading the fingers far stops at twice the fitted size", 100, 900, 2],
    ["pinching them together stops at 0.3", 400, 20, 0.3],
    ["a moderate spread zooms in between", 200, 300, 1.5],
  ])("%s", (_, from, to, expected) => {
    const el = open(images);
    pinch(el, from, to);
    expect(currentScale()).toBeCloseTo(expected, 6);
    expect(counter()).toBe("1/3");
    expect(navigation.stack.length).toBe(2);
  });

  it("a pinch ending in a vertical finger movement neither closes nor turns", () => {
    const el = open(images);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 450, clientY: 400 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 550, clientY: 400 });
    // One finger lifts first, and the other then moves 300 pixels down. As a drag of its own that
    // would close the gallery, but here it still belongs to the pinch.
    fireEvent.pointerUp(el, { pointerId: 2 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 450, clientY: 700 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(navigation.stack.length).toBe(2);
  });

  it("shows a white ring while a picture loads, and the error picture when it fails", () => {
    open(["https://cdn.example.test/a.png", "https://cdn.example.test/b.png"]);
    // Both pages are mounted, the second as a neighbour, so each shows its own ring.
    expect(screen.getAllByRole("progressbar").length).toBe(2);
    const [first, second] = [...document.querySelectorAll("img")];
    fireEvent.load(first);
    expect(screen.getAllByRole("progressbar").length).toBe(1);
    // A failure ends the ring as well and swaps the image for the one with the error text.
    fireEvent.error(second);
    expect(screen.queryAllByRole("progressbar").length).toBe(0);
    expect(screen.getByAltText("图片加载失败")).toBeTruthy();
  });
});
