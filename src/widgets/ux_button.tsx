import type { CSSProperties, ReactNode } from "react";
import { color, type Argb } from "../platform/color";
import { h } from "../platform/screen";
import { useTapOnce } from "../platform/tap_once";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import { ensureStyleSheet } from "./ux_widgets";

/**
 * The constant object and the type of the same name work together: code writes
 * UxButtonType.Primary, while the type is the union of the strings. The value also ends up in the
 * data-button-type attribute, so renaming one changes the markup.
 */
export const UxButtonType = {
  Primary: "Primary",
  Secondary: "Secondary",
  Light: "Light",
  Warning: "Warning",
  Disable: "Disable",
  Border: "Border",
} as const;
export type UxButtonType = (typeof UxButtonType)[keyof typeof UxButtonType];

export const UxButtonSize = { Small: "Small", Middle: "Middle", Large: "Large" } as const;
export type UxButtonSize = (typeof UxButtonSize)[keyof typeof UxButtonSize];

export interface ButtonLook {
  background: Argb;
  textColor: Argb;
  /** Colour of a 1 px border, or none. */
  border?: Argb;
}

/** Colours of a button type; `backgroundColor` counts for Primary only, `textBtnColor` for every type. */
export function buttonLook(type: UxButtonType = UxButtonType.Primary, backgroundColor?: Argb, textBtnColor?: Argb): ButtonLook {
  // Read on each call and not once at load, so a render after a theme change picks up the new
  // primary colour.
  const primary = currentTheme().primaryColor;
  let look: ButtonLook;
  switch (type) {
    case UxButtonType.Secondary:
      look = { background: 0xffe0ebff, textColor: primary };
      break;
    case UxButtonType.Light:
      look = { background: 0xffffffff, textColor: ThemeExt.naviBarTintColorDark };
      break;
    case UxButtonType.Warning:
      look = { background: 0xffffebeb, textColor: 0xfff50000 };
      break;
    case UxButtonType.Disable:
      look = { background: 0xffb8c7e5, textColor: 0xffffffff };
      break;
    case UxButtonType.Border:
      look = { background: 0xffffffff, textColor: primary, border: primary };
      break;
    // Primary lands here, and it is the one branch that looks at backgroundColor.
    default:
      look = { background: backgroundColor ?? primary, textColor: 0xffffffff };
  }
  // Compared with undefined because 0 is a valid colour (fully transparent) that a truthiness test
  // would drop. The copy keeps the other fields, a border included.
  return textBtnColor === undefined ? look : { ...look, textColor: textBtnColor };
}

/** Height in design units (scaled with h) and font size (scaled with sp in portrait). */
export function buttonMetrics(size?: UxButtonSize): { height: number; fontSize: number } {
  switch (size) {
    case UxButtonSize.Small:
      return { height: 38, fontSize: 12 };
    case UxButtonSize.Large:
      return { height: 56, fontSize: 16 };
    // Middle and a missing size share this branch.
    default:
      return { height: 48, fontSize: 16 };
  }
}

/**
 * The alpha byte 0x15 is 21 of 255, a shadow of about 8 percent.
 */
export const BUTTON_SHADOW: Argb = 0x15143866;

// Font scaling follows the orientation without a re-render; a press darkens slightly.
const CSS = `
.ux-btn-label { font-size: calc(var(--ux-btn-fs) * var(--u-w, 1px)); }
@media (orientation: landscape) { .ux-btn-label { font-size: calc(var(--ux-btn-fs) * 1px); } }
.ux-btn:enabled:active { filter: brightness(0.92); }
`;

export interface UxButtonProps {
  text: string;
  /** Runs once per tap; while a promise it returns is pending, further taps do nothing (see tap_once). */
  onPressed?: () => unknown;
  /** Every tap acts (a stepper's button). */
  repeatable?: boolean;
  backgroundColor?: Argb;
  icon?: ReactNode;
  size?: UxButtonSize;
  textBtnColor?: Argb;
  type?: UxButtonType;
  /** Width in logical pixels; without it the parent lays the button out. */
  width?: number;
}

/** The module's pill button. `Disable` is only a look; without `onPressed` it does not react. */
export function UxButton({
  text,
  onPressed,
  repeatable,
  backgroundColor,
  icon,
  size,
  textBtnColor,
  type = UxButtonType.Primary,
  width,
}: UxButtonProps) {
  ensureStyleSheet("ux-button-css", CSS);
  const onTap = useTapOnce(onPressed, repeatable);
  const look = buttonLook(type, backgroundColor, textBtnColor);
  const { height, fontSize } = buttonMetrics(size);
  const pill = `calc(${h(height)} / 2)`;
  const outer: CSSProperties = {
    display: "flex",
    boxSizing: "border-box",
    height: h(height),
    width: width === undefined ? undefined : `${width}px`,
    borderRadius: pill,
    boxShadow: `0 0 20px 0 ${color(BUTTON_SHADOW)}`,
    border: look.border === undefined ? undefined : `1px solid ${color(look.border)}`,
  };
  return (
    <div style={outer} data-button-type={type}>
      <button
        type="button"
        className="ux-btn"
        disabled={onPressed === undefined}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          padding: "0 16px",
          border: "none",
          borderRadius: pill,
          background: color(look.background),
          color: color(look.textColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: onPressed === undefined ? "default" : "pointer",
          WebkitTapHighlightColor: "transparent",
          fontFamily: "inherit",
        }}
      >
        {icon}
        <span
          className="ux-btn-label"
          style={{
            ["--ux-btn-fs" as string]: fontSize,
            fontWeight: 500,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {text}
        </span>
      </button>
    </div>
  );
}
