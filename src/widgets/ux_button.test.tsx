// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buttonLook, buttonMetrics, UxButton, UxButtonSize, UxButtonType } from "./ux_button";

// Unmounts the button after each test; otherwise getByRole would find several buttons in a later
// test and throw.
afterEach(cleanup);

describe("button looks", () => {
  // Colours are 0xAARRGGBB. 0xff1a7dff is the theme's primary colour, read at call time, so
  // changing the theme breaks the Primary, Secondary and Border rows.
  it.each([
    [UxButtonType.Primary, { background: 0xff1a7dff, textColor: 0xffffffff }],
    [UxButtonType.Secondary, { background: 0xffe0ebff, textColor: 0xff1a7dff }],
    [UxButtonType.Light, { background: 0xffffffff, textColor: 0xff08090a }],
    [UxButtonType.Warning, { background: 0xffffebeb, textColor: 0xfff50000 }],
    [UxButtonType.Disable, { background: 0xffb8c7e5, textColor: 0xffffffff }],
    [UxButtonType.Border, { background: 0xffffffff, textColor: 0xff1a7dff, border: 0xff1a7dff }],
  ])("%s", (type, look) => {
    expect(buttonLook(type)).toEqual(look);
  });

  it("takes a background colour for Primary only, a text colour for every type", () => {
    expect(buttonLook(UxButtonType.Primary, 0xff00aa00).background).toBe(0xff00aa00);
    // Secondary drops the second argument and keeps its own 0xffe0ebff, while the third argument
    // still replaces the text colour.
    expect(buttonLook(UxButtonType.Secondary, 0xff00aa00, 0xff123456)).toEqual({ background: 0xffe0ebff, textColor: 0xff123456 });
  });

  // A missing size falls into the default branch, so it must match Middle.
  it.each([
    [undefined, 48, 16],
    [UxButtonSize.Small, 38, 12],
    [UxButtonSize.Middle, 48, 16],
    [UxButtonSize.Large, 56, 16],
  ])("size %s is %i.h high with a %i font", (size, height, fontSize) => {
    expect(buttonMetrics(size)).toEqual({ height, fontSize });
  });
});

describe("UxButton", () => {
  // The native disabled attribute depends only on a missing `onPressed`, not on the type, so this
  // click still gets through.
  it("runs its action on a tap, Disable included", () => {
    const onPressed = vi.fn();
    render(<UxButton text="确认" type={UxButtonType.Disable} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("does not react without an action and keeps its colours", () => {
    render(<UxButton text="确认" />);
    const button = screen.getByRole("button", { name: "确认" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The ARGB value 0xff1a7dff turned into CSS: 1a is 26, 7d is 125, ff is 255.
    expect(button.style.background).toBe("rgb(26, 125, 255)");
    expect(button.style.color).toBe("rgb(255, 255, 255)");
  });

  it("is a pill with the soft shadow; Border draws a 1 px primary border", () => {
    const { container } = render(
      <UxButton text="去申领" type={UxButtonType.Border} size={UxButtonSize.Small} width={120} onPressed={() => {}} />,
    );
    // The outer div carries the size, shadow and border; the button inside only fills it.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe("calc(38 * var(--u-h, 1px))");
    // The radius is half of the scaled height, so the ends stay round at any scale.
    expect(box.style.borderRadius).toBe("calc(calc(38 * var(--u-h, 1px)) / 2)");
    // Width is in logical pixels and goes in unscaled, unlike the height.
    expect(box.style.width).toBe("120px");
    expect(box.style.boxShadow).toContain("20px");
    expect(box.style.border).toBe("1px solid rgb(26, 125, 255)");
  });

  it("shows the icon before the label", () => {
    render(<UxButton text="下载" icon={<i data-testid="icon" />} onPressed={() => {}} />);
    const button = screen.getByRole("button");
    expect(button.firstElementChild).toBe(screen.getByTestId("icon"));
    expect(button.lastElementChild?.textContent).toBe("下载");
  });
});
