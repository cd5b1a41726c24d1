// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { nextTabStop, tabStops } from "./route_focus";

// Elements a test leaves in the body would otherwise be found by id in the next one.
afterEach(() => {
  document.body.innerHTML = "";
});

/** A layer of a sheet: stops a, b (inside a scroller that takes focus only by script) and c, with things Tab skips. */
function layer(): HTMLElement {
  // Replaces the whole body, so elements looked up before a call are detached afterwards and must
  // be looked up again.
  document.body.innerHTML = `
    <button id="outside">outside</button>
    <div id="layer" tabindex="-1">
      <button id="a">a</button>
      <button disabled>off</button>
      <input type="hidden" />
      <div id="box" tabindex="-1"><a id="b" href="#">b</a></div>
      <div inert><button>inert</button></div>
      <span role="button" tabindex="0" id="c">c</span>
    </div>
    <div id="empty" tabindex="-1"><p>text</p></div>`;
  return document.getElementById("layer")!;
}
const byId = (id: string) => document.getElementById(id);

describe("tab stops of a layer", () => {
  it("are its enabled, shown, not inert elements with a tab index of 0 or more, in document order", () => {
    expect(tabStops(layer()).map((el) => el.id)).toEqual(["a", "b", "c"]);
  });

  // Columns: title, id of the starting element, whether the step goes backwards, expected id.
  // `box` is no stop but sits between a and b in document order, so b answers forwards and a
  // backwards.
  it.each<[string, string, boolean, string]>([
    ["a stop, forwards", "a", false, "b"],
    ["a stop, backwards", "b", true, "a"],
    ["the last stop, forwards (round to the first)", "c", false, "a"],
    ["the first stop, backwards (round to the last)", "a", true, "c"],
    ["the layer itself", "layer", false, "a"],
    ["the layer itself, backwards", "layer", true, "c"],
    ["an element Tab skips, forwards", "box", false, "b"],
    ["an element Tab skips, backwards", "box", true, "a"],
    ["outside the layer", "outside", false, "a"],
    ["outside the layer, backwards", "outside", true, "c"],
  ])("from %s", (_, from, backwards, to) => {
    // Arguments are evaluated left to right, so `layer()` has built the body before `byId`
    // searches it; an earlier lookup would find nothing.
    expect(nextTabStop(layer(), byId(from), backwards).id).toBe(to);
  });

  it("a layer without stops keeps the focus itself", () => {
    layer();
    const empty = byId("empty")!;
    // `a` exists but lies outside `empty`, so the result must be the layer, not a stop found
    // elsewhere.
    expect(nextTabStop(empty, byId("a"), false)).toBe(empty);
  });
});
