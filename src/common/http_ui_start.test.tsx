// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation, type PageDefinition } from "../platform/navigation";
import { overlay } from "../platform/overlay";
import { startHttpUiHooks } from "./http_ui_start";

const page = (name: string): PageDefinition => ({ name, view: () => <div>{name}</div> });

beforeEach(() => {
  navigation.install([page("/home")], (name) => page(name));
  void navigation.start("/home");
});
afterEach(() => {
  cleanup();
  for (const route of [...navigation.stack].reverse()) navigation.remove(route);
  overlay.clear();
});

describe("the HTTP client's UI at start-up", () => {
  // The dialogs' module is fetched at the first dialog; loaded once here, the wait below is short.
  beforeAll(async () => {
    await import("./http_ui");
  });

  it("opens a code dialog once its code is in; its button closes it and clears the flag", async () => {
    const onClose = vi.fn();
    startHttpUiHooks.showCodeDialog(601, "请先完成实名认证", onClose);
    // The hook returns before its import() settles, even for a module already loaded, so /home is
    // still on top at first. Rendering must wait until the dialog's route is there.
    await vi.waitFor(() => expect(navigation.top?.kind).toBe("dialog"));
    render(<>{navigation.top!.render!()}</>);
    expect(screen.getByText("请先完成实名认证")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
    expect(navigation.top?.name).toBe("/home");
    // The callback passes unchanged through the start-up hook to the real dialog, whose button
    // calls it directly; no second wait is needed.
    expect(onClose).toHaveBeenCalled();
  });

  // Unlike the dialogs, the overlay is imported statically by the hooks, so its content can be
  // read straight after each call. A wait added here would hide a change that made showing or
  // hiding it asynchronous.
  it("shows and hides the loading overlay at once", () => {
    startHttpUiHooks.showLoadingUI("提交中");
    expect(overlay.content).toEqual({ kind: "loading", message: "提交中" });
    startHttpUiHooks.dismissLoadingUI();
    expect(overlay.content).toBeNull();
  });
});
