/*
 * Pins the theme's fixed looks and the domain status tables to literal values, so a changed
 * colour, asset path or label fails here. Suffix looks are derived from a domain name, the card
 * style from its options, and the two themes come from cached getters. Status codes are parsed
 * from JSON text before lookupSts searches the tables with them. Colours are ARGB numbers in the
 * code but carry alpha last in CSS.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../core/json";
import { domainStsColorsMap, domainStsIconColorsMap, domainStsIconMap, domainStsMap, lookupSts } from "../common/app_const";
import { AppTheme, commonDecoration, ThemeExt } from "./app_theme";

describe("ThemeExt suffix looks", () => {
  // The match is case-sensitive, needs the dot and looks only at the end, so "a.com.cn" gets the
  // empty path.
  it.each([
    ["starlight.com", "assets/images/icon_domain_com.png"],
    ["harbor.bsn", "assets/images/icon_domain_bsn.png"],
    ["moon.web3", "assets/images/icon_domain_web3.png"],
    ["starlight.COM", ""],
    ["com", ""],
    ["", ""],
    ["a.com.cn", ""],
  ])("domainImage(%j) = %j", (name, path) => {
    expect(ThemeExt.domainImage(name)).toBe(path);
  });

  // Alpha moves from front to back in the CSS: 0xfff2e9fd becomes #f2e9fdff.
  it.each([
    ["moon.web3", [0xffffffff, 0xfff2e9fd], "linear-gradient(to right, #ffffffff, #f2e9fdff)"],
    ["a.com", [0xffffffff, 0xfff3fae6], "linear-gradient(to right, #ffffffff, #f3fae6ff)"],
    ["a.bsn", [0xffffffff, 0xffebf4ff], "linear-gradient(to right, #ffffffff, #ebf4ffff)"],
  ])("domainGradient(%j)", (name, colors, css) => {
    expect(ThemeExt.domainGradient(name)).toEqual({ colors, css });
  });

  it.each([["a.org"], ["a.Web3"], ["web3"]])("no gradient for %j", (name) => {
    expect(ThemeExt.domainGradient(name)).toBeUndefined();
    expect(ThemeExt.domainTopBgGradient(name)).toBeUndefined();
  });

  it("domainTopBgGradient gives three colours left, middle, right", () => {
    expect(ThemeExt.domainTopBgGradient("a.bsn")?.colors).toEqual([0xffccf0ff, 0xfff4faff, 0xffcce2ff]);
    expect(ThemeExt.domainTopBgGradient("a.com")?.css).toBe("linear-gradient(to right, #ffeeccff, #fffaf4ff, #ffe0ccff)");
  });
});

describe("commonDecoration", () => {
  it("is a white card with 12.r corners and no shadow by default", () => {
    expect(commonDecoration()).toEqual({ backgroundColor: "#ffffffff", borderRadius: "calc(12 * var(--u-r, 1px))" });
  });
  it("has one shadow 0x18143866 blurred 10.r when asked", () => {
    const d = commonDecoration({ hasShadow: true, color: 0xfff5f6fa, radius: 8 });
    // The shadow's alpha 0x18 ends up last, so 0x18143866 reads #14386618.
    expect(d.boxShadow).toBe("0 0 calc(10 * var(--u-r, 1px)) 0 #14386618");
    expect(d.backgroundColor).toBe("#f5f6faff");
    expect(d.borderRadius).toBe("calc(8 * var(--u-r, 1px))");
  });
});

describe("AppTheme.light", () => {
  it("is built once and carries the module's settings", () => {
    // toBe compares identity, so this fails if the getter builds a new object on each read.
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.light.primaryColor).toBe(0xff1a7dff);
    expect(AppTheme.light.appBar).toEqual({
      backgroundColor: 0x00ffffff,
      titleFontSizePx: 16,
      titleColor: 0xff08090a,
      iconColor: 0xff08090a,
    });
    expect(AppTheme.light.switchTheme.trackOutlineWidth).toBe(0);
    // The light theme spreads the defaults into a new object, so its overrides must not reach the
    // default theme.
    expect(AppTheme.themeData.primaryColor).not.toBe(AppTheme.light.primaryColor);
  });
});

describe("domain status tables", () => {
  // Parsing real JSON gives the lookup the value type that decoded data has, and undefined when
  // the key is absent.
  const statusOf = (json: string) => (parseJson(json) as { status: unknown }).status;

  it.each([
    [0, "正常", 0xff525a66, "check_circle", 0xff2bd66f],
    [1, "冻结", 0xff9e9e9e, "ac_unit", 0xff9e9e9e],
    [2, "即将注销", 0xfff44336, "warning", 0xfff44336],
    [3, "注销", 0xfff44336, "info", 0xfff44336],
    [4, "注册中", 0xff1a7dff, "timer", 0xff1a7dff],
    [5, "即将到期", 0xffffa033, "info", 0xffffa033],
  ])("status %i", (code, label, labelColor, icon, iconColor) => {
    const status = statusOf(`{"status": ${code}}`);
    expect(lookupSts(domainStsMap, status)).toBe(label);
    expect(lookupSts(domainStsColorsMap, status)).toBe(labelColor);
    expect(lookupSts(domainStsIconMap, status)?.name).toBe(icon);
    expect(lookupSts(domainStsIconColorsMap, status)).toBe(iconColor);
  });

  // The table above compares icon names only, so the style needs its own check.
  it("draws the warning of status 2 outlined", () => {
    expect(domainStsIconMap.get(2)).toMatchObject({ name: "warning", style: "outlined" });
  });

  // A numeric string, a fraction, codes just outside 0 to 5, null and a missing key must all miss
  // without throwing.
  it.each([['{"status": "4"}'], ['{"status": 4.5}'], ['{"status": 6}'], ['{"status": -1}'], ['{"status": null}'], ["{}"]])(
    "%s finds nothing",
    (json) => {
      const status = statusOf(json);
      for (const table of [domainStsMap, domainStsColorsMap, domainStsIconMap, domainStsIconColorsMap])
        expect(lookupSts(table as ReadonlyMap<number, unknown>, status)).toBeUndefined();
    },
  );
});
