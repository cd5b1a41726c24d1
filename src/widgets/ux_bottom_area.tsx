import { isValidElement, type ReactNode } from "react";
import { color, type Argb } from "../platform/color";
import { h, r, w } from "../platform/screen";
import { currentTheme } from "../theme/app_theme";
import { UxButton, UxButtonSize, UxButtonType } from "./ux_button";

/** The bottom safe-area inset: the host's value when it passes one, else the browser's. */
export const SAFE_BOTTOM = "var(--host-safe-bottom, env(safe-area-inset-bottom, 0px))";

export interface BottomAreaProps {
  child?: ReactNode;
  children?: ReactNode;
  backgroundColor?: Argb;
}

/** The bar of a screen's bottom buttons: its colour reaches the bottom edge, its child sits above the safe area. */
export function BottomArea({ child, children, backgroundColor }: BottomAreaProps) {
  const bg = color(backgroundColor ?? currentTheme().scaffoldBackgroundColor);
  return (
    // A flex column keeps the inner margin inside the bar (no margin collapsing through it).
    <div
      data-bottom-area=""
      style={{ background: bg, boxShadow: `0 0 ${r(10)} 0 ${color(0xffeeeeee)}`, display: "flex", flexDirection: "column" }}
    >
      <div style={{ width: "100%", background: bg, marginBottom: SAFE_BOTTOM }}>{child ?? children}</div>
    </div>
  );
}

/** `buildBottomArea(child, backgroundColor?)` or `buildBottomArea({ child, backgroundColor })`. */
export function buildBottomArea(childOrOptions: ReactNode | BottomAreaProps, backgroundColor?: Argb): ReactNode {
  const isOptions =
    typeof childOrOptions === "object" &&
    childOrOptions !== null &&
    !isValidElement(childOrOptions) &&
    !Array.isArray(childOrOptions) &&
    "child" in childOrOptions;
  if (isOptions) {
    const o = childOrOptions as BottomAreaProps;
    return <BottomArea child={o.child} backgroundColor={o.backgroundColor ?? backgroundColor} />;
  }
  return <BottomArea child={childOrOptions as ReactNode} backgroundColor={backgroundColor} />;
}

export interface BottomButtonBarProps {
  text: string;
  type?: UxButtonType;
  onPressed?: () => void;
  /** The bar's colour; white unless given. */
  backgroundColor?: Argb;
}

/** A bottom bar holding one full-width Middle button, the screens' single main action. */
export function BottomButtonBar({ text, type = UxButtonType.Primary, onPressed, backgroundColor = 0xffffffff }: BottomButtonBarProps) {
  return (
    <BottomArea backgroundColor={backgroundColor}>
      <div style={{ padding: `${h(10)} ${w(15)}` }}>
        <UxButton text={text} type={type} size={UxButtonSize.Middle} onPressed={onPressed} />
      </div>
    </BottomArea>
  );
}
