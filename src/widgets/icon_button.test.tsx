// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IconButton } from "./icon_button";
import { IconGlyph, MaterialIcon } from "./icons";

// The table cases below all render a button named 关闭, and `getByRole` throws on more than one
// match, so each must be unmounted before the next.
afterEach(cleanup);

describe("IconButton", () => {
  it("is a plain button named by its label, without button chrome, running onPress", () => {
    const onPress = vi.fn();
    render(
      <IconButton label="地址簿" onPress={onPress}>
        <IconGlyph font="iconfont" codePoint={0xe71f} size={18} />
      </IconButton>,
    );
    const button = screen.getByRole("button", { name: "地址簿" });
    expect(button.tagName).toBe("BUTTON");
    expect(button.getAttribute("type")).toBe("button");
    // The border may be readable as its style part or only as the whole shorthand, so either form
    // counts as "none".
    expect([button.style.borderStyle || button.style.border, button.style.background, button.style.padding]).toEqual([
      "none",
      "transparent",
      "0px",
    ]);
    // The icon id carries the code point in decimal: 0xe71f is 59167.
    expect(button.querySelector('[data-icon="iconfont-59167"]')).not.toBeNull();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Expected values run width, height, vertical margin, horizontal margin. Each margin is half of
  // layout size minus hit size: an 18 glyph in a 44 area gives (18 - 44) / 2 = -13, and at height
  // 32 it gives (18 - 32) / 2 = -7. Without a layout size the hit size stands in for it, so the
  // margins are 0.
  it.each([
    ["44 x 44 by default", undefined, undefined, ["44px", "44px", "0px", "0px"]],
    ["a 44 hit area round an 18 px glyph keeps the glyph's room", 44, 18, ["44px", "44px", "-13px", "-13px"]],
    ["a lower hit area where the row is flat", { width: 44, height: 32 }, 18, ["44px", "32px", "-7px", "-13px"]],
    ["the app bar's 56 square", 56, undefined, ["56px", "56px", "0px", "0px"]],
  ] as const)("hit area: %s", (_, size, layoutSize, [width, height, marginY, marginX]) => {
    // An undefined `size` takes the component's default, which is how the first case gets 44.
    render(
      <IconButton label="关闭" size={size} layoutSize={layoutSize}>
        <MaterialIcon name="close" size={18} />
      </IconButton>,
    );
    const button = screen.getByRole("button", { name: "关闭" });
    expect([button.style.width, button.style.height, button.style.marginTop, button.style.marginLeft]).toEqual([
      width,
      height,
      marginY,
      marginX,
    ]);
  });

  it("does nothing while disabled", () => {
    const onPress = vi.fn();
    render(
      <IconButton label="搜索" onPress={onPress} disabled>
        <MaterialIcon name="close" />
      </IconButton>,
    );
    // The button is still found by role and name while disabled; only its press is ignored.
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
