// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { IconGlyph, MaterialIcon, parseSymbol, resolveMaterialSymbol, SymbolIcon } from "./icons";
import * as material from "./icons_material";
import { closeRounded, downloadSharp, materialSymbolSources, type MaterialSymbol } from "./icons_material";
import { glyphCodePoints } from "./icons_glyphs";

// This clears the DOM only. The set of reported drawings in `icons.tsx` is module state that
// outlives a test, and a drawing already in it stays silent. Each test that counts warnings
// therefore asks for a missing drawing no other test uses.
afterEach(cleanup);

describe("MaterialIcon", () => {
  it("every imported symbol has a view box and path data", () => {
    // Collects the keys of the drawings that fail to parse, rather than a count, so that a failing
    // run names them.
    const broken = [...materialSymbolSources].filter(([, source]) => parseSymbol(source) === null).map(([key]) => key);
    // With an empty table the list of broken drawings would be empty too, and the test would pass
    // without checking anything.
    expect(materialSymbolSources.size).toBeGreaterThan(0);
    expect(broken).toEqual([]);
  });

  it.each([
    ["check_circle", "filled"],
    ["warning", "outlined"],
    ["info", "filled"],
    ["timer", "outlined"],
    ["close", "outlined"],
    ["remove_circle", "outlined"],
    ["download", "sharp"],
    ["arrow_back", "rounded"],
    ["arrow_back_ios", "outlined"],
    ["ac_unit", "outlined"],
    ["arrow_drop_down", "outlined"],
    ["chevron_right", "outlined"],
  ] as const)("draws %s in its %s style", (name, style) => {
    // Must be checked apart from the drawing: if this style were missing, `MaterialIcon` would
    // fall back to another style of the icon and the assertions below would still hold.
    expect(materialSymbolSources.has(`${name}/${style}`)).toBe(true);
    const { container } = render(<MaterialIcon name={name} style={style} size={18} color={0xff2bd66f} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("data-icon")).toBe(name);
    expect(svg.getAttribute("width")).toBe("18px");
    // The colour is 0xAARRGGBB: ff is full opacity, then 2b, d6 and 6f are 43, 214 and 111. A
    // fully opaque colour reads back as `rgb`, without an alpha part.
    expect(svg.style.color).toBe("rgb(43, 214, 111)");
    expect(svg.querySelector("path")!.getAttribute("d")).not.toBe("");
  });

  it("styles differ where the set has distinct drawings", () => {
    const outlined = resolveMaterialSymbol("check_circle", "outlined")!;
    const filled = resolveMaterialSymbol("check_circle", "filled")!;
    expect(filled.paths).not.toEqual(outlined.paths);
  });

  it("falls back to another style of the same icon and logs once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // `content_copy` is in the table as outlined only, so the sharp lookup misses and the fallback
    // loop succeeds at its first try. The second call walks the same path again; only the set of
    // reported names keeps it from logging twice.
    const a = resolveMaterialSymbol("content_copy", "sharp");
    resolveMaterialSymbol("content_copy", "sharp");
    // Asking for the outlined style is an exact hit, which adds no warning to the count below.
    expect(a).toEqual(resolveMaterialSymbol("content_copy", "outlined"));
    expect(warn).toHaveBeenCalledTimes(1);
    // The `afterEach` hook unmounts components but leaves spies in place, so the test puts
    // `console.warn` back itself.
    warn.mockRestore();
  });

  it("an unknown icon keeps its room as an empty box", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { container } = render(<MaterialIcon name="no_such_icon" size="12px" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe("SPAN");
    expect(box.style.width).toBe("12px");
    expect(box.style.height).toBe("12px");
    // The exact lookup and the four fallback styles all miss, yet only the final failure is
    // reported.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("is decorative unless labelled", () => {
    const { container } = render(
      <>
        <MaterialIcon name="close" />
        <MaterialIcon name="close" label="关闭" />
      </>,
    );
    const [plain, labelled] = container.querySelectorAll("svg");
    expect(plain.getAttribute("aria-hidden")).toBe("true");
    expect(labelled.getAttribute("role")).toBe("img");
    expect(labelled.getAttribute("aria-label")).toBe("关闭");
  });
});

describe("SymbolIcon", () => {
  // A namespace import also holds `materialSymbolSources`, which is an object as well. The test
  // for a `source` property keeps that map out and leaves the drawings.
  const symbols = Object.values(material).filter((v): v is MaterialSymbol => typeof v === "object" && v !== null && "source" in v);

  it("the table MaterialIcon reads holds every drawing exported one by one, and nothing else", () => {
    expect(symbols.length).toBeGreaterThan(0);
    // Both lists in `icons_material.ts` are kept by hand. A drawing exported but left out of the
    // table, or listed there without being exported, makes the two maps differ.
    expect(new Map(symbols.map((s) => [`${s.name}/${s.style}`, s.source]))).toEqual(materialSymbolSources);
  });

  // The title uses the row index (`%#`), since the first value of each row is a whole drawing with
  // its source text.
  it.each([
    [closeRounded, "close", "rounded"],
    [downloadSharp, "download", "sharp"],
  ] as const)("draws the drawing it is given, as MaterialIcon draws it by name (%#)", (icon, name, style) => {
    const { container } = render(
      <>
        <SymbolIcon icon={icon} size={18} color={0xff2bd66f} label="图标" />
        <MaterialIcon name={name} style={style} size={18} color={0xff2bd66f} label="图标" />
      </>,
    );
    const [given, named] = container.querySelectorAll("svg");
    expect(given.getAttribute("data-icon")).toBe(name);
    expect(given.style.color).toBe("rgb(43, 214, 111)");
    expect(given.querySelector("path")!.getAttribute("d")).not.toBe("");
    // Comparing the full markup works only because both icons get the same size, colour and label.
    // It shows that the two ways of finding a drawing end in the same output.
    expect(given.outerHTML).toBe(named.outerHTML);
  });

  it("a drawing without path data keeps its room as an empty box and logs once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The source has neither a view box nor a path, so `parseSymbol` returns null. Both icons
    // below share this one object, and the second takes the null from the cache.
    const broken: MaterialSymbol = { name: "broken_drawing", style: "outlined", source: "<svg></svg>" };
    const { container } = render(
      <>
        <SymbolIcon icon={broken} size="12px" />
        <SymbolIcon icon={broken} size="12px" />
      </>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.tagName, box.style.width, box.getAttribute("data-icon")]).toEqual(["SPAN", "12px", "broken_drawing"]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe("IconGlyph", () => {
  it.each([
    ["iconfont", [59223, 59202, 59188, 59165, 59167, 59132, 59118, 59176, 59126, 59133]],
    ["domain_icon", [59091, 59089, 59174, 59173, 59179]],
  ] as const)("%s draws every code point the screens use", (font, codes) => {
    // Both sides go through the same default sort, so the order of the table does not matter. A
    // glyph added to or dropped from a font fails here until the list above is updated.
    expect(glyphCodePoints(font).sort()).toEqual([...codes].sort());
    for (const codePoint of codes) {
      const { container, unmount } = render(<IconGlyph font={font} codePoint={codePoint} size={22} color={0xff1a7dff} />);
      const svg = container.querySelector("svg")!;
      expect(svg.getAttribute("data-icon")).toBe(`${font}-${codePoint}`);
      expect(svg.children.length).toBeGreaterThan(0);
      // The shared cleanup runs only after the whole test, so each glyph is removed here before
      // the next is drawn.
      unmount();
    }
  });

  it("the two fonts are separate tables", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // 59132 is the forward chevron of `iconfont` and has no entry in `domain_icon`. A lookup that
    // ignored the font would draw an svg here.
    const { container } = render(<IconGlyph font="domain_icon" codePoint={59132} size={16} />);
    expect(container.querySelector("svg")).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe("16px");
    warn.mockRestore();
  });

  it("a missing code point logs once however often it is drawn", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    render(
      <>
        <IconGlyph font="iconfont" codePoint={1} />
        <IconGlyph font="iconfont" codePoint={1} />
      </>,
    );
    // Both glyphs report the same text, made of font and code point, so the second is dropped.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
