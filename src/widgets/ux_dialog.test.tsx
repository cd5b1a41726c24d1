// @vitest-environment jsdom
import { setupOverlayRoutes } from "../testing/overlay_routes";
import type { ReactNode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { closeTopRoute, navigation, Navigation } from "../platform/navigation";
import { NavigatorView } from "../platform/navigator_view";
import { RouteTitle } from "../platform/route_title";
import { SheetFrame } from "./sheet_frame";
import { dialogActionRow, showConfirmDialog, showFormDialog, showUxDialog, UX_DIALOG_ROUTE, UxDialogView } from "./ux_dialog";
import { UxButton, UxButtonType } from "./ux_button";

// The cases below compare the whole stack with "/home" at its bottom, so each must start with no
// dialog left over from the one before.
setupOverlayRoutes();

/**
 * The dialog's promise settles only once it closes, so it is handed back without awaiting it;
 * awaiting here would hang before a test could tap anything. The act draws the dialog before the
 * queries run.
 */
const open = (options?: Parameters<typeof showUxDialog>[0]) => {
  let result!: Promise<unknown>;
  act(() => {
    result = showUxDialog(options);
  });
  return result;
};

describe("showUxDialog", () => {
  it("without arguments shows the default title, the close icon, an empty 80.h body and no buttons", async () => {
    const result = open();
    expect(navigation.top?.name).toBe(UX_DIALOG_ROUTE);
    expect(screen.getByText("温馨提示")).toBeTruthy();
    // The close icon has no text, so it is recognised by its aria-label. The exact list also
    // proves that no action buttons were added.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["关闭"]);
    const body = document.querySelector("[data-dialog-body]") as HTMLElement;
    expect(body.style.minHeight).toBe("calc(80 * var(--u-h, 1px))");
    expect(body.style.maxHeight).toBe("calc(500 * var(--u-h, 1px))");
    expect(body.style.overflowY).toBe("auto");
    act(() => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    await expect(result).resolves.toBeUndefined();
    expect(navigation.top?.name).toBe("/home");
  });

  it("with hideHeader has neither title nor close icon", () => {
    open({ hideHeader: true, message: "内容" });
    expect(screen.queryByText("温馨提示")).toBeNull();
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    expect(screen.getByText("内容")).toBeTruthy();
  });

  it("shows content instead of message when both are given", () => {
    open({ content: <p>自定义内容</p>, message: "消息", showClose: false, title: "解除绑定" });
    expect(screen.getByText("自定义内容")).toBeTruthy();
    expect(screen.queryByText("消息")).toBeNull();
    expect(screen.getByText("解除绑定")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
  });

  it("resolves with the value an action closes it with; cancel closes it with none", async () => {
    // The value given to navigation.back becomes the result of the dialog's promise. closeTopRoute
    // gives none, so the cancelled dialog below resolves undefined.
    const confirmed = open({
      message: "确认解除？",
      actions: [
        <UxButton key="c" text="取消" type={UxButtonType.Secondary} onPressed={closeTopRoute} />,
        <UxButton key="o" text="确认" onPressed={() => navigation.back(true)} />,
      ],
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "确认" })));
    await expect(confirmed).resolves.toBe(true);

    const cancelled = open({ actions: [<UxButton key="c" text="取消" onPressed={closeTopRoute} />] });
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    await expect(cancelled).resolves.toBeUndefined();
  });

  it("opens a second dialog on top of the first", () => {
    open({ message: "第一个" });
    open({ message: "第二个" });
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home", UX_DIALOG_ROUTE, UX_DIALOG_ROUTE]);
    // Only the upper dialog goes; the first was kept underneath and shows again.
    act(() => closeTopRoute());
    expect(screen.queryByText("第二个")).toBeNull();
    expect(screen.getByText("第一个")).toBeTruthy();
  });

  it("asks the navigator to ignore barrier taps", () => {
    open();
    // This checks the option handed to the navigator, not a tap on the barrier itself.
    expect(navigation.top?.options.barrierDismissible).toBe(false);
    expect(navigation.top?.kind).toBe("dialog");
  });
});

describe("closeTopRoute", () => {
  it("leaves the only open screen open", () => {
    // With a single route on the stack the call changes nothing, so a stray close cannot leave the
    // app without a screen.
    closeTopRoute();
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});

describe("dialog helpers", () => {
  // Icon buttons are read by aria-label and the others by their text. The result follows document
  // order, so comparing it also fixes which button comes first.
  const buttonTexts = () => screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);

  // The close glyph must give false and not undefined: the helper promises a boolean, although the
  // plain dialog resolves undefined when closed that way.
  it.each([
    ["确认", true],
    ["取消", false],
    ["关闭", false],
  ])("showConfirmDialog: %s resolves %s and closes the dialog", async (name, expected) => {
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog({ message: "确认解除绑定？" });
    });
    expect(buttonTexts()).toEqual(["关闭", "取消", "确认"]);
    act(() => fireEvent.click(screen.getByRole("button", { name })));
    await expect(result).resolves.toBe(expected);
    expect(navigation.top?.name).toBe("/home");
  });

  it("showConfirmDialog takes its own button texts; the cancel button stays on the left", async () => {
    let result!: Promise<boolean>;
    act(() => {
      // hideHeader takes the close glyph away too, which leaves just the two action buttons in the
      // list below.
      result = showConfirmDialog({ hideHeader: true, content: <p>应用关系</p>, cancelText: "下次再说", confirmText: "解除应用" });
    });
    expect(buttonTexts()).toEqual(["下次再说", "解除应用"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "下次再说" })));
    await expect(result).resolves.toBe(false);
  });

  // A given `onCancel` replaces the default close, so the dialog is still on top afterwards and
  // closing it is up to the caller.
  it("dialogActionRow runs the given cancel action instead of closing", () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    open({ message: "m", actions: dialogActionRow({ onCancel, onConfirm }) });
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigation.top?.name).toBe(UX_DIALOG_ROUTE);
  });

  it("showFormDialog stays open while the check fails, then closes before it submits", async () => {
    // The check reads this variable on each tap, so flipping it later turns the same open form
    // from invalid to valid.
    let valid = false;
    const seen: Array<string | undefined> = [];
    let result!: Promise<unknown>;
    act(() => {
      result = showFormDialog({
        title: "新增链账户",
        content: <p>表单</p>,
        check: () => valid,
        // Records which route is on top at the moment of submitting. "/home" in the list proves
        // that the dialog had already closed by then, so anything submit opens lands on the page
        // and is not closed with the form.
        submit: () => seen.push(navigation.top?.name),
      });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "确认" })));
    expect(navigation.top?.name).toBe(UX_DIALOG_ROUTE);
    expect(seen).toEqual([]);
    valid = true;
    // No time is allowed to pass since the rejected tap, so a failed check must leave the button
    // usable at once.
    act(() => fireEvent.click(screen.getByRole("button", { name: "确认" })));
    expect(seen).toEqual(["/home"]);
    await expect(result).resolves.toBeUndefined();
  });
});

describe("a dialog button acts once", () => {
  // Both taps land before the dialog has been drawn away: they must not act twice, and the
  // second must never pop the page under the dialog.
  const doubleTap = (name: string) =>
    act(() => {
      // The button is looked up once and both clicks share one outer act, which holds back React's
      // re-render until it ends. The second click therefore reaches a button that is still in the
      // document.
      const button = screen.getByRole("button", { name });
      fireEvent.click(button);
      fireEvent.click(button);
    });

  it.each([
    ["confirm", "解除应用", true],
    ["cancel", "下次再说", false],
  ])("a double tap on %s closes only its dialog", async (_label, name, expected) => {
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog({ message: "m", cancelText: "下次再说", confirmText: "解除应用" });
    });
    doubleTap(name);
    // The result must be the first tap's value; the promise settles once, and the second tap may
    // not add a close of its own.
    await expect(result).resolves.toBe(expected);
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("a double tap on a form dialog's 确认 submits once", () => {
    const submit = vi.fn();
    // `void` keeps the promise from being returned to act, which would otherwise turn asynchronous
    // and need awaiting.
    act(() => void showFormDialog({ title: "新增链账户", content: <p>表单</p>, check: () => true, submit }));
    doubleTap("确认");
    expect(submit).toHaveBeenCalledTimes(1);
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});

describe("one dialog per layer, named by its visible title", () => {
  // Each row gives a case name, a builder for the layer's content and the accessible name expected
  // of the dialog. The third row has no header, so its name has to come from the RouteTitle inside
  // the content.
  it.each<[string, () => ReactNode, string]>([
    ["the default title", () => <UxDialogView message="确认删除？" />, "温馨提示"],
    ["its title", () => <UxDialogView title="新增链账户" content={<p>表单</p>} />, "新增链账户"],
    [
      "the headline a content without header marks",
      () => <UxDialogView hideHeader content={<RouteTitle>签到中断</RouteTitle>} />,
      "签到中断",
    ],
    ["a sheet's title", () => <SheetFrame title="筛选">内容</SheetFrame>, "筛选"],
  ])("%s", (_, content, name) => {
    // A Navigation of its own, rendered by its own NavigatorView, so these cases do not depend on
    // the shared stack used above.
    const nav = new Navigation();
    nav.install([{ name: "/page", view: () => <button type="button">页面</button> }], (n) => ({ name: n, view: () => null }));
    void nav.start("/page");
    render(<NavigatorView navigation={nav} mirrorHistory={false} />);
    act(() => void nav.open("dialog", content));
    // The navigator's layer and the content inside it must not both take the dialog role, or a
    // screen reader would announce two nested dialogs for one layer.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // The name is matched as assistive technology computes it, so the title has to be tied to the
    // dialog element and not merely be visible inside it.
    expect(screen.getByRole("dialog", { name })).toBeTruthy();
  });
});
