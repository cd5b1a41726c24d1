// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  text10,
  text12,
  text14,
  text16,
  text22,
  text24,
  textNavTitle,
  textNumber,
  trimTrailingZero,
  UxText,
  withFontSize,
  withFontWeight,
  withMinHeight,
  withTextAlign,
  withTextColor,
  type UxTextElement,
} from "./ux_text";

// Unmounts what the previous case rendered, so no case leaves DOM behind for the next.
afterEach(cleanup);

/**
 * Takes the first span in the render's own container. The cast hides a null, which is sound here
 * because UxText draws exactly one span.
 */
const spanOf = (el: UxTextElement) => render(el).container.querySelector("span") as HTMLSpanElement;

describe("trailing-zero rule", () => {
  // The rule needs at least 3 characters and a final ".0": "0.0" has 3 and loses two, ".0" has
  // only 2 and stays, and "10.00" ends in "00", so it stays too.
  it.each([
    ["12.0", "12"],
    ["0.0", "0"],
    [".0", ".0"],
    ["12.50", "12.50"],
    ["10.00", "10.00"],
    ["100", "100"],
    ["-1.0", "-1"],
  ])("%s shows %s", (input, shown) => {
    expect(trimTrailingZero(input)).toBe(shown);
    expect(spanOf(textNumber(input)).textContent).toBe(shown);
  });
});

describe("text builders", () => {
  it.each([
    ["text10", text10("a"), "10"],
    ["text12", text12("a"), "12"],
    ["text14", text14("a"), "14"],
    ["text16", text16("a"), "16"],
    ["textNavTitle", textNavTitle("a"), "16"],
  ])("%s is %s.sp and sets nothing else", (_name, el, size) => {
    // toEqual treats an undefined property as absent, so a builder that added a real colour or
    // weight would fail here.
    expect(el.props.style).toEqual({ fontSize: `calc(${size} * var(--u-w, 1px))` });
  });

  it("text22 and text24 are bold; text24 is white", () => {
    // The colour is still the Argb number in the props; it becomes CSS only when uxTextCss runs
    // during rendering.
    expect(text22("a", 0xff123456).props.style).toEqual({ fontSize: "calc(22 * var(--u-w, 1px))", fontWeight: 700, color: 0xff123456 });
    expect(text24("a").props.style).toMatchObject({ fontWeight: 700, color: 0xffffffff });
  });

  it("textNumber is 14.sp, weight 400, in DIN by default and scales a given size", () => {
    expect(textNumber("1").props.style).toEqual({ fontSize: "calc(14 * var(--u-w, 1px))", fontWeight: 400, fontFamily: "DIN" });
    // A size given here is scaled by sp like the default 14, unlike withFontSize, which writes
    // plain px.
    expect(textNumber("1", { fontSize: 18 }).props.style?.fontSize).toBe("calc(18 * var(--u-w, 1px))");
    expect(spanOf(textNumber("1")).style.fontFamily).toContain("DIN");
  });

  it("renders the string as text, never as markup", () => {
    const span = spanOf(text12("<b>x</b>"));
    expect(span.textContent).toBe("<b>x</b>");
    expect(span.querySelector("b")).toBeNull();
  });

  it("clamps lines with an ellipsis", () => {
    // A limit above 0 with "ellipsis" takes the line-clamp branch; other overflow modes get a
    // maxHeight instead, or no limit for "visible".
    const span = spanOf(text14("很长的一段文字", { maxLines: 1, overflow: "ellipsis" }));
    expect(span.style.webkitLineClamp).toBe("1");
    expect(span.style.overflow).toBe("hidden");
  });
});

describe("UxText modifiers", () => {
  it("drop the line limit and ellipsis of the text they restyle", () => {
    const limited = text14("很长", { maxLines: 1, overflow: "ellipsis", textAlign: "right", color: 0xff000000 });
    // restyle copies only the string and style, so the size survives, the new colour replaces the
    // old, and maxLines, overflow and textAlign are left behind.
    const recoloured = withTextColor(limited, 0xffff0000);
    expect(recoloured.props).toEqual({ data: "很长", style: { fontSize: "calc(14 * var(--u-w, 1px))", color: 0xffff0000 } });
    expect(spanOf(recoloured).style.overflow).toBe("");
    // The original is unchanged.
    expect(limited.props.maxLines).toBe(1);
  });

  it.each([
    ["withFontSize(20)", (t: UxTextElement) => withFontSize(t, 20), { fontSize: "20px" }],
    ["withFontWeight()", withFontWeight, { fontWeight: 700 }],
    ["withMinHeight()", withMinHeight, { lineHeight: 1.1 }],
  ])("%s changes one property", (_name, modify, change) => {
    // The base carries a size and a colour, so a modifier that lost either one would show up in
    // the comparison.
    const base = text12("x", { color: 0xff111111 });
    expect(modify(base).props.style).toEqual({ ...base.props.style, ...change });
  });

  it("withTextAlign centres by default and sets only its alignment", () => {
    expect(withTextAlign(text12("x", { textAlign: "right", maxLines: 2 })).props).toEqual({
      data: "x",
      style: text12("x").props.style,
      textAlign: "center",
    });
    expect(withTextAlign(text12("x"), { textAlign: "end" }).props.textAlign).toBe("end");
  });

  it("chain into the dialog title and are reachable on UxText", () => {
    // Alignment has to be the outermost call: the weight and colour modifiers rebuild the text
    // without textAlign, so centring applied earlier would be lost.
    const title = UxText.withTextAlign(UxText.withFontWeight(UxText.withTextColor(text14("温馨提示"), 0xff08090a)));
    const span = spanOf(title);
    expect(span.style.fontWeight).toBe("700");
    expect(span.style.textAlign).toBe("center");
    // The bytes after the alpha, 08 09 0a, are 8, 9 and 10.
    expect(span.style.color).toBe("rgb(8, 9, 10)");
  });
});
