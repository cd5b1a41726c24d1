import type { CSSProperties } from "react";
import { color, type Argb } from "../platform/color";
import { r } from "../platform/screen";

/** The settings of a theme that the module's views read; anything else keeps the browser default. */
export interface ThemeData {
  brightness: "light";
  primaryColor: Argb;
  scaffoldBackgroundColor: Argb;
  appBar: { backgroundColor: Argb; titleFontSizePx: number; titleColor: Argb; iconColor: Argb };
  iconColor: Argb;
  switchTheme: { thumbColor: Argb; trackOutlineColor: Argb; trackOutlineWidth: number };
  tabBarDividerColor: Argb;
  filledButtonBackground: Argb;
}

const defaults = (): ThemeData => ({
  brightness: "light",
  primaryColor: 0xff6750a4,
  scaffoldBackgroundColor: 0xfffef7ff,
  appBar: { backgroundColor: 0xfffef7ff, titleFontSizePx: 22, titleColor: 0xff1d1b20, iconColor: 0xff1d1b20 },
  iconColor: 0xff1d1b20,
  switchTheme: { thumbColor: 0xffffffff, trackOutlineColor: 0xff79747e, trackOutlineWidth: 2 },
  tabBarDividerColor: 0xffcac4d0,
  filledButtonBackground: 0xff6750a4,
});

let themeData: ThemeData | undefined;
let light: ThemeData | undefined;

export const AppTheme = {
  /** A theme with every setting at its default. */
  get themeData(): ThemeData {
    return (themeData ??= Object.freeze(defaults()) as ThemeData);
  },
  /** The theme of the module: built once, kept for the life of the page. */
  get light(): ThemeData {
    const base = AppTheme.themeData;
    return (light ??= Object.freeze<ThemeData>({
      ...base,
      primaryColor: 0xff1a7dff,
      scaffoldBackgroundColor: 0xffffffff,
      appBar: {
        backgroundColor: 0x00ffffff,
        titleFontSizePx: 16,
        titleColor: ThemeExt.naviBarTintColorDark,
        iconColor: ThemeExt.naviBarTintColorDark,
      },
      iconColor: ThemeExt.naviBarTintColorDark,
      switchTheme: { thumbColor: 0xffffffff, trackOutlineColor: 0x00eeeeee, trackOutlineWidth: 0 },
      tabBarDividerColor: 0x00000000,
      filledButtonBackground: 0xff1a7dff,
    }));
  },
};

/** The theme the navigation layer applies; there is no dark theme, so it is always the light one. */
export function currentTheme(): ThemeData {
  return AppTheme.light;
}

/** A horizontal gradient from the left edge to the right edge, colours evenly spaced. */
export interface LinearGradient {
  readonly colors: readonly Argb[];
  /** The CSS background-image of the gradient. */
  readonly css: string;
}

function horizontalGradient(colors: Argb[]): LinearGradient {
  return { colors, css: `linear-gradient(to right, ${colors.map(color).join(", ")})` };
}

type Suffix = ".com" | ".bsn" | ".web3";
const SUFFIXES: Suffix[] = [".com", ".bsn", ".web3"];

// Case-sensitive, dot included: "a.COM" and "com" are not ".com" names.
function suffixOf(domain: unknown): Suffix | undefined {
  if (typeof domain !== "string") return undefined;
  return SUFFIXES.find((s) => domain.endsWith(s));
}

const SUFFIX_IMAGE: Record<Suffix, string> = {
  ".com": "assets/images/icon_domain_com.png",
  ".bsn": "assets/images/icon_domain_bsn.png",
  ".web3": "assets/images/icon_domain_web3.png",
};
const SUFFIX_COLOR: Record<Suffix, Argb> = { ".com": 0xfff3fae6, ".bsn": 0xffebf4ff, ".web3": 0xfff2e9fd };
const SUFFIX_TOP_BG: Record<Suffix, Argb[]> = {
  ".com": [0xffffeecc, 0xfffffaf4, 0xffffe0cc],
  ".bsn": [0xffccf0ff, 0xfff4faff, 0xffcce2ff],
  ".web3": [0xffccfcff, 0xfff4feff, 0xffccf7ff],
};

/** The module's fixed colours and per-suffix looks; the same whatever theme they are read on. */
export const ThemeExt = {
  get textColor_2(): Argb {
    return 0xff525a66;
  },
  get textColor_3(): Argb {
    return 0xff7a8899;
  },
  get textColor_5(): Argb {
    return 0xffa3b5cc;
  },
  get naviBarTintColorDark(): Argb {
    return 0xff08090a;
  },
  get borderColor(): Argb {
    return 0xfff0f2f5;
  },
  get scaffoldBackgroundColorGrey(): Argb {
    return 0xfff5f6fa;
  },
  /** Asset path of the suffix picture of a domain name; "" for any other name. */
  domainImage(domain: string): string {
    const s = suffixOf(domain);
    return s ? SUFFIX_IMAGE[s] : "";
  },
  /** White to the suffix colour, left to right; undefined for any other name. */
  domainGradient(domain: string): LinearGradient | undefined {
    const s = suffixOf(domain);
    return s ? horizontalGradient([0xffffffff, SUFFIX_COLOR[s]]) : undefined;
  },
  /** The three-colour background behind the domain home's top card; undefined for any other name. */
  domainTopBgGradient(domain: string): LinearGradient | undefined {
    const s = suffixOf(domain);
    return s ? horizontalGradient([...SUFFIX_TOP_BG[s]]) : undefined;
  },
};

export interface DecorationOptions {
  color?: Argb;
  hasShadow?: boolean;
  /** Corner radius in design units, scaled with r. */
  radius?: number;
}

export const CARD_SHADOW: Argb = 0x18143866;

/** The common card: filled, rounded by radius.r, with one soft shadow only when asked. */
export function commonDecoration({ color: fill = 0xffffffff, hasShadow = false, radius = 12 }: DecorationOptions = {}): CSSProperties {
  const style: CSSProperties = { backgroundColor: color(fill), borderRadius: r(radius) };
  if (hasShadow) style.boxShadow = `0 0 ${r(10)} 0 ${color(CARD_SHADOW)}`;
  return style;
}
