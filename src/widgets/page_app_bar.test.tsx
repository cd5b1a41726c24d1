// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MaterialIcon } from "./icons";
import { PageAppBar } from "./page_app_bar";
import { TabBar } from "./tab_bar";

// Renders PageAppBar into jsdom and checks it through accessible roles, element order and inline
// styles, because jsdom does no layout and real positions cannot be measured. Unmounting after
// every case matters: all bars land in the same document, where a leftover 返回 button would make
// the role queries ambiguous.
afterEach(cleanup);

describe("PageAppBar", () => {
  it("has the back arrow at the left and the title as the heading in the middle column", () => {
    const onBack = vi.fn();
    const { container } = render(<PageAppBar title="地址簿" onBack={onBack} background={0xffffffff} />);
    const heading = screen.getByRole("heading", { name: "地址簿" });
    const row = heading.parentElement as HTMLElement;
    // Equal 1fr sides put the middle column at the screen's centre; minmax(0, auto) lets a long
    // title shrink instead of forcing the row wider.
    expect(row.style.gridTemplateColumns).toBe("1fr minmax(0, auto) 1fr");
    expect([...row.children].indexOf(heading)).toBe(1);
    // Both side columns are at least the arrow's width, so the title stays in the middle.
    expect([...row.children].map((c) => (c as HTMLElement).style.minWidth)).toEqual(["56px", "0", "56px"]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect((container.querySelector("header") as HTMLElement).style.background).toBe("rgb(255, 255, 255)");
  });

  it("a node title stands centred in the title's place; with titleFill it takes the width between the sides", () => {
    render(<PageAppBar title={<span data-testid="logo">全网分布式域名</span>} onBack={() => {}} />);
    // The span's parent is the wrapper PageAppBar puts around a node title. Only a string title
    // becomes an h1, hence no heading below.
    const slot = screen.getByTestId("logo").parentElement as HTMLElement;
    expect([slot.style.display, slot.style.justifyContent]).toEqual(["flex", "center"]);
    expect(screen.queryByRole("heading")).toBeNull();
    cleanup();
    render(<PageAppBar title={<input aria-label="搜索框" />} titleFill onBack={() => {}} />);
    const fill = screen.getByRole("textbox", { name: "搜索框" }).parentElement as HTMLElement;
    expect(fill.style.display).toBe("grid");
    // With titleFill the sides take just their content's width and the middle gets the rest, so
    // centring is given up.
    expect((fill.parentElement as HTMLElement).style.gridTemplateColumns).toBe("auto minmax(0, 1fr) auto");
  });

  // The left column is still drawn without the arrow and keeps its 56 px minimum, so the title
  // stays centred.
  it("has no back arrow in the variant without it", () => {
    render(<PageAppBar title="选择域名" showBack={false} />);
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.getByRole("heading", { name: "选择域名" })).toBeTruthy();
  });

  // One row for each shape of AppBarAction. The text action has no label, so its name is its text;
  // in the third, the label 刷新 names the button instead of the visible 12.25 18:07. Each mock
  // belongs to one row, so the count of 1 holds.
  it.each([
    ["a text action", { text: "筛选", onPress: vi.fn() }, "筛选"],
    ["an icon action", { icon: <MaterialIcon name="close" />, label: "关闭", onPress: vi.fn() }, "关闭"],
    ["an action of its own content", { content: <span>12.25 18:07</span>, label: "刷新", onPress: vi.fn() }, "刷新"],
  ])("runs %s at the right end", (_, action, name) => {
    render(<PageAppBar title="标题" onBack={() => {}} action={action} />);
    const button = screen.getByRole("button", { name });
    expect(button.parentElement?.style.justifyContent).toBe("flex-end");
    fireEvent.click(button);
    expect(action.onPress).toHaveBeenCalledTimes(1);
  });

  it("draws the title, the back arrow and a text action in the foreground colour over a coloured page", () => {
    // The action sets no colour of its own, which would win over `foreground`.
    render(<PageAppBar title="源力行情" onBack={() => {}} foreground={0xffffffff} action={{ text: "说明", onPress: () => {} }} />);
    const white = "rgb(255, 255, 255)";
    expect((screen.getByRole("heading", { name: "源力行情" }).firstElementChild as HTMLElement).style.color).toBe(white);
    expect((screen.getByText("说明") as HTMLElement).style.color).toBe(white);
    const arrow = screen.getByRole("button", { name: "返回" }).querySelector("svg") as SVGElement;
    expect(arrow.style.color).toBe(white);
  });

  it("draws the bottom row inside the bar, under the title row", () => {
    const { container } = render(
      <PageAppBar
        title="标题"
        onBack={() => {}}
        bottom={<TabBar tabs={[{ key: "a", label: "全部" }]} selected={0} onChange={() => {}} />}
      />,
    );
    const header = container.querySelector("header") as HTMLElement;
    // The title row and the bottom node; without `bottom` there would be one child.
    expect(header.children).toHaveLength(2);
    expect(header.lastElementChild?.getAttribute("role")).toBe("tablist");
  });
});
