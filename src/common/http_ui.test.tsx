// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation, type PageDefinition } from "../platform/navigation";
import { overlay } from "../platform/overlay";
import { CLAIM_ROUTE, httpUiHooks, showCodeDialog } from "./http_ui";

const page = (name: string): PageDefinition => ({ name, view: () => <div>{name}</div> });

/**
 * Draws the top route's dialog alone, with no navigator around it. A closed dialog therefore stays
 * in the DOM, and the tests look at the navigation stack to see whether it went away.
 */
function renderTop() {
  const top = navigation.top!;
  expect(top.kind).toBe("dialog");
  return render(<>{top.render!()}</>);
}

beforeEach(async () => {
  navigation.install([page("/home"), page(CLAIM_ROUTE)], (name) => page(name));
  await Promise.resolve();
  void navigation.start("/home");
});
afterEach(() => {
  cleanup();
  // Goes from the top route down over a copy: reverse() works in place, and remove() takes routes
  // out of the stack while the loop runs.
  for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  overlay.clear();
  vi.restoreAllMocks();
});

describe("code dialogs", () => {
  it.each([601, 602] as const)(
    "code %i shows the message under the default title with one button that closes it and clears the flag",
    async (code) => {
      const onClose = vi.fn();
      showCodeDialog(code, "请先完成实名认证", onClose);
      renderTop();
      expect(screen.getByText("温馨提示")).toBeTruthy();
      expect(screen.getByText("请先完成实名认证")).toBeTruthy();
      expect(screen.queryByLabelText("关闭")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
      expect(navigation.top!.name).toBe("/home");
      // Checked with no wait, because the button calls onClose itself right after closing. The
      // dialog's result calls it once more when it settles, so the test does not ask for exactly
      // one call.
      expect(onClose).toHaveBeenCalled();
    },
  );

  it("code 620: 取消 closes it; the buttons sit 15 px apart", () => {
    const onClose = vi.fn();
    showCodeDialog(620, "请先申领DID", onClose);
    const { container } = renderTop();
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(["取消", "去申领"]);
    // jsdom does no layout, so the gap is found by its inline style text and not by measured
    // positions.
    expect(container.querySelector('div[style*="width: 15px"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home"]);
    expect(onClose).toHaveBeenCalled();
  });

  it("code 620: 去申领 closes it and opens the claim route", () => {
    const onClose = vi.fn();
    showCodeDialog(620, "请先申领DID", onClose);
    renderTop();
    fireEvent.click(screen.getByRole("button", { name: "去申领" }));
    // The dialog must be closed before the route is opened: the claim page then lies directly on
    // /home, with no dialog left between them.
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home", CLAIM_ROUTE]);
    expect(onClose).toHaveBeenCalled();
  });

  it("a dialog closed another way (system back) still clears its flag", async () => {
    const onClose = vi.fn();
    showCodeDialog(601, "x", onClose);
    navigation.back();
    // No button runs on this path. onClose comes only from the dialog's result promise, which
    // settles after back() has returned, hence the wait.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it("a button closes its own dialog even when another one opened above it", () => {
    const first = vi.fn();
    showCodeDialog(620, "a", first);
    const firstView = renderTop();
    showCodeDialog(601, "b", vi.fn());
    const second = navigation.top;
    // The query is bound to the first dialog's own rendering, which stays mounted although its
    // route is no longer on top.
    fireEvent.click(firstView.getByRole("button", { name: "取消" }));
    // One dialog is left, and the next check shows it is the second. Closing whatever is on top
    // would also leave one dialog, but the wrong one.
    expect(navigation.stack.map((r) => r.kind)).toEqual(["page", "dialog"]);
    expect(navigation.top).toBe(second);
    expect(first).toHaveBeenCalled();
  });
});

describe("loading hooks", () => {
  it("show the overlay with the text, blocking touches, and hide it", () => {
    httpUiHooks.showLoadingUI("提交中");
    expect(overlay.content).toEqual({ kind: "loading", message: "提交中" });
    expect(overlay.isBlockingTouches).toBe(true);
    httpUiHooks.dismissLoadingUI();
    expect(overlay.content).toBeNull();
  });
});
