// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchField } from "./search_field";

afterEach(cleanup);

/** The field as a screen holds it: its own value, submits recorded. */
function mount(initial = "") {
  // Filled in place by the submit handler, so a test can read the array it got from mount after
  // later events.
  const submits: string[] = [];
  // The field takes its text from the value prop, so something has to store what onChange reports;
  // with a fixed value React would put the old text back.
  function Host() {
    const [text, setText] = useState(initial);
    return <SearchField value={text} onChange={setText} onSubmit={(t) => submits.push(t)} placeholder="请输入域名查询" />;
  }
  render(<Host />);
  // Looking the input up by name also checks that the hint serves as its accessible name.
  const input = screen.getByRole("textbox", { name: "请输入域名查询" }) as HTMLInputElement;
  return { submits, input };
}

describe("SearchField", () => {
  it("is a search field: the keyboard's action key is search, the hint shows, the glyph is a button", () => {
    const { input } = mount();
    expect(input.getAttribute("enterkeyhint")).toBe("search");
    expect(input.placeholder).toBe("请输入域名查询");
    expect(screen.getByRole("search").contains(input)).toBe(true);
    const glyph = screen.getByRole("button", { name: "搜索" });
    // A button without a type defaults to submit, which would send an enclosing form.
    expect(glyph.getAttribute("type")).toBe("button");
    expect(glyph.querySelector('[data-icon="iconfont-59118"]')).not.toBeNull();
  });

  it("reports typing and submits the typed text on Enter and on the glyph", () => {
    const { input, submits } = mount();
    fireEvent.change(input, { target: { value: "star" } });
    // Shows the round trip: the change went through onChange into the host's state and came back
    // as the value.
    expect(input.value).toBe("star");
    fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
    fireEvent.change(input, { target: { value: "starlight" } });
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    // Exactly two entries: typing alone submits nothing, and each submit carries the whole text of
    // that moment.
    expect(submits).toEqual(["star", "starlight"]);
  });

  it("other keys and an empty field: only Enter submits, even with nothing typed", () => {
    const { input, submits } = mount();
    fireEvent.keyDown(input, { key: "a", keyCode: 65 });
    fireEvent.keyDown(input, { key: "Tab", keyCode: 9 });
    expect(submits).toEqual([]);
    fireEvent.keyDown(input, { key: "Enter", keyCode: 13 });
    // A blank submit does reach onSubmit, so a screen that wants none has to filter it there.
    expect(submits).toEqual([""]);
  });

  // Each row signals a composition in one way only: the first by the surrounding events with a
  // plain Enter, the others by the key event itself with no composition events. Dropping any one
  // of the checks in the field would fail its row.
  it.each([
    ["between compositionstart and compositionend", { key: "Enter", keyCode: 13 }, true],
    ["flagged isComposing by the browser", { key: "Enter", keyCode: 13, isComposing: true }, false],
    ["with keyCode 229 (the confirming Enter in Safari)", { key: "Enter", keyCode: 229 }, false],
  ])("an Enter %s confirms the composition and submits nothing", (_, init, insideEvents) => {
    const { input, submits } = mount();
    if (insideEvents) fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: "星光" } });
    fireEvent.keyDown(input, init);
    expect(submits).toEqual([]);
    if (insideEvents) fireEvent.compositionEnd(input, { data: "星光" });
    // Once the composition is over, the next Enter submits what was composed.
    fireEvent.keyDown(input, { key: "Enter", keyCode: 13 });
    // The single entry proves two things: the confirming Enter left nothing behind, and the
    // composing state does not outlast the composition.
    expect(submits).toEqual(["星光"]);
  });

  it("Enter takes the focus away, as the phone's search key does", () => {
    const onSubmit = vi.fn();
    render(<SearchField value="a" onChange={() => {}} onSubmit={onSubmit} placeholder="搜索" />);
    const input = screen.getByRole("textbox");
    // Focus is set and checked first, or the last expectation would pass for a field that never
    // had it.
    input.focus();
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(input, { key: "Enter", keyCode: 13 });
    expect(onSubmit).toHaveBeenCalledWith("a");
    expect(document.activeElement).not.toBe(input);
  });
});
