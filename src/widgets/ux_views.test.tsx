// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UxAvatarView } from "./ux_avatar";
import { buildBottomArea, SAFE_BOTTOM } from "./ux_bottom_area";
import { UxEmptyView } from "./ux_empty_view";
import { isLoadableImageUrl, UxNetworkImage } from "./ux_network_image";

// Needed because `screen` searches the whole document: a spinner left mounted by an earlier case
// would make a later getByRole find two and throw.
afterEach(cleanup);

describe("UxEmptyView", () => {
  // A filled list returns before isLoading is read, so both rows expect the same result, even
  // while a reload is running.
  it.each([
    [false, true],
    [false, false],
  ])("isEmpty %s, isLoading %s: only the list", (isEmpty, isLoading) => {
    render(<UxEmptyView isEmpty={isEmpty} isLoading={isLoading} tip="暂无数据" child={<ul data-testid="list" />} />);
    expect(screen.getByTestId("list")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  it("while empty and loading shows the spinner and does not build the list", () => {
    let built = 0;
    // Creating the element does not call List; React calls it only if UxEmptyView returns the
    // element. The counter therefore shows whether the list was really rendered, not merely passed
    // in.
    const List = () => {
      built++;
      return <ul />;
    };
    render(<UxEmptyView isEmpty isLoading tip="暂无数据" child={<List />} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(built).toBe(0);
  });

  it("while empty shows the picture and the tip 60.h below the top", () => {
    const { container } = render(<UxEmptyView isEmpty isLoading={false} tip="域名注册中，请耐心等待" child={<ul data-testid="list" />} />);
    expect(screen.getByText("域名注册中，请耐心等待")).toBeTruthy();
    expect(screen.queryByTestId("list")).toBeNull();
    // The padding sits on the direct child of the scrolling container, so it scrolls along with
    // the picture and tip.
    const inner = container.querySelector("[data-empty-view] > div") as HTMLElement;
    expect([inner.style.paddingTop, inner.style.paddingBottom]).toEqual(["calc(60 * var(--u-h, 1px))", "calc(60 * var(--u-h, 1px))"]);
    expect(container.querySelector("img")?.getAttribute("src")).toContain("empty_holder_2");
  });
});

describe("UxNetworkImage", () => {
  it("spins while loading and shows the picture at once when it arrives", () => {
    const { container } = render(
      <UxNetworkImage url="http://127.0.0.1/a.png" width={100} height={60} fit="cover" alignment="centerLeft" />,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    const img = container.querySelector("img")!;
    // The picture is hidden by visibility rather than removed, so the element stays mounted and
    // can receive its load event.
    expect(img.style.visibility).toBe("hidden");
    // The CSS order is horizontal first: "centerLeft" maps to "left center". The position is
    // applied only because a width or height was given.
    expect(img.style.objectPosition).toBe("left center");
    // jsdom does not fetch images by default, so the event is fired by hand. The same img element
    // stays mounted across the state change, which keeps this reference valid.
    fireEvent.load(img);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(img.style.visibility).toBe("visible");
    expect(img.style.transition).toBe("");
  });

  it("shows the error picture at the box's size, inset 5.r, when the address fails", () => {
    const { container } = render(<UxNetworkImage url="http://127.0.0.1/missing.png" width={100} height={60} />);
    // The error switches to a different return branch, so the box has to be looked up after the
    // event, not before.
    fireEvent.error(container.querySelector("img")!);
    const box = container.querySelector("[data-image-state=failed]") as HTMLElement;
    // Numeric sizes become px: 100 gives "100px". With border-box the 5.r padding is taken out of
    // the 100 by 60 area instead of enlarging it, so a failure does not shift the layout around
    // it.
    expect([box.style.width, box.style.height, box.style.padding, box.style.boxSizing]).toEqual([
      "100px",
      "60px",
      "calc(5 * var(--u-r, 1px))",
      "border-box",
    ]);
    expect(box.querySelector("img")?.getAttribute("src")).toContain("error_image");
  });

  it("starts over when the address changes", () => {
    const { container, rerender } = render(<UxNetworkImage url="http://127.0.0.1/a.png" width={10} height={10} />);
    fireEvent.error(container.querySelector("img")!);
    // The address is the key of the inner component, so a new one remounts it and the state starts
    // at "loading" again. Without the key, the "failed" state from a.png would carry over and
    // b.png would never be tried.
    rerender(<UxNetworkImage url="http://127.0.0.1/b.png" width={10} height={10} />);
    expect(container.querySelector("[data-image-state=loading] img")?.getAttribute("src")).toBe("http://127.0.0.1/b.png");
  });

  // An address without a scheme, such as "/assets/a.png", counts as loadable. The data scheme
  // passes only for image types, and a text of spaces is treated like an empty one.
  it.each([
    ["https://files.example/a.png", true],
    ["/assets/a.png", true],
    ["data:image/png;base64,AAAA", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>", false],
    ["", false],
    ["   ", false],
  ])("%j loadable: %s", (url, ok) => {
    expect(isLoadableImageUrl(url)).toBe(ok);
  });

  it("shows the error picture straight away for an address it will not load", () => {
    // No error event is fired: the initial state is already "failed", so the address never reaches
    // an img src.
    const { container } = render(<UxNetworkImage url="javascript:alert(1)" width={10} height={10} />);
    expect(container.querySelector("[data-image-state=failed]")).toBeTruthy();
  });
});

describe("UxAvatarView", () => {
  it("is a white circle size.r across, clipping the picture", () => {
    const { container } = render(<UxAvatarView url="http://127.0.0.1/a.png" size={40} />);
    const circle = container.firstElementChild as HTMLElement;
    // A corner radius equal to the full side is more than the half needed to turn a square into a
    // circle.
    expect([circle.style.width, circle.style.height, circle.style.borderRadius, circle.style.overflow]).toEqual([
      "calc(40 * var(--u-r, 1px))",
      "calc(40 * var(--u-r, 1px))",
      "calc(40 * var(--u-r, 1px))",
      "hidden",
    ]);
    expect(circle.querySelector("img")?.style.objectFit).toBe("cover");
  });
});

describe("buildBottomArea", () => {
  it("paints the page background and keeps the child above the safe-area inset", () => {
    // The helper is called as a plain function that returns a node, so a fragment wraps the result
    // into an element for render.
    const { container } = render(<>{buildBottomArea(<button>保存</button>)}</>);
    const bar = container.querySelector("[data-bottom-area]") as HTMLElement;
    expect(bar.style.background).toBe("rgb(255, 255, 255)");
    const inner = bar.firstElementChild as HTMLElement;
    // The expected margin is built from the exported constant, so this check follows any change to
    // its value.
    expect(inner.getAttribute("style")).toContain(`margin-bottom: ${SAFE_BOTTOM}`);
    expect(inner.textContent).toBe("保存");
  });

  it("takes a background colour, also in the options form", () => {
    // The colour's bytes f5, f6 and fa are 245, 246 and 250; with alpha ff the result reads back
    // as plain rgb.
    const { container } = render(<>{buildBottomArea({ child: <span>a</span>, backgroundColor: 0xfff5f6fa })}</>);
    expect((container.querySelector("[data-bottom-area]") as HTMLElement).style.background).toBe("rgb(245, 246, 250)");
  });
});
