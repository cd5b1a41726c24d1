// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { blurOnBackgroundTap, MyApp } from "./app";
import { definePage, navigation } from "./platform/navigation";
import { overlay } from "./platform/overlay";

/**
 * Gives the tests one target of each sort: the paragraph matches nothing in the CONTROL selector
 * and so counts as background, while the input and the button both match it.
 */
function Form() {
  return (
    <div>
      <p>背景</p>
      <input aria-label="域名" />
      <button type="button">搜索</button>
    </div>
  );
}

beforeEach(() => {
  // The navigation stack is shared by the tests in this module, so routes left by the previous one
  // go first. The loop walks a reversed copy, topmost route first, so removals cannot disturb the
  // iteration.
  for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  navigation.install([definePage({ name: "/form", view: Form })], () => definePage({ name: "?", view: () => null }));
  void navigation.start("/form");
});
afterEach(() => {
  cleanup();
  overlay.clear();
});

describe("MyApp", () => {
  it("shows nothing until the screen has a size", () => {
    // With both sizes at 0 the initial state is false and MyApp returns null, hence no child nodes
    // at all.
    Object.assign(window, { innerWidth: 0, innerHeight: 0 });
    const { container } = render(<MyApp />);
    expect(container.childNodes).toHaveLength(0);
    act(() => {
      Object.assign(window, { innerWidth: 375, innerHeight: 812 });
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText("背景")).toBeTruthy();
  });

  it("draws the overlay layer above the navigator", () => {
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    render(<MyApp />);
    act(() => overlay.showToast("已复制"));
    expect(screen.getByRole("alert").textContent).toBe("已复制");
  });

  it("a tap on the background closes the keyboard, a tap on a control does not", () => {
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    render(<MyApp />);
    const field = screen.getByRole("textbox", { name: "域名" });
    // A synthetic click does not move focus as a real tap would, so the field is focused by hand
    // and only the click handler can take the focus away.
    field.focus();
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText("背景"));
    expect(document.activeElement).not.toBe(field);
  });
});

describe("blurOnBackgroundTap", () => {
  it("leaves a focused button alone", () => {
    const button = document.createElement("button");
    document.body.append(button);
    button.focus();
    // The body lies inside no control, so the first guard lets it through; the false comes from
    // the second one, as a button does not match TEXT_FIELD.
    expect(blurOnBackgroundTap(document.body)).toBe(false);
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});
