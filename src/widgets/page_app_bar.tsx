import type { ReactNode } from "react";
import { color, type Argb } from "../platform/color";
import { currentTheme } from "../theme/app_theme";
import { IconButton } from "./icon_button";
import { PlainButton } from "./plain_button";
import { SymbolIcon } from "./icons";
import { arrowBackRounded } from "./icons_material";
import { text14, textNavTitle } from "./ux_text";

/** The bar's row height and the back arrow's square (CSS px). */
export const APP_BAR_HEIGHT = 56;

/** A text button, an icon button, or a button as wide as its own content, at the right end of the bar. */
export type AppBarAction =
  | { text: string; onPress: () => unknown; color?: Argb }
  | { icon: ReactNode; label: string; onPress: () => unknown }
  | { content: ReactNode; label: string; onPress: () => unknown };

export interface PageAppBarProps {
  /** A text is the centred navigation title; a node stands in its place (see `titleFill`). */
  title?: ReactNode;
  /** The back arrow's tap; with `showBack` false there is no arrow. */
  onBack?: () => unknown;
  showBack?: boolean;
  action?: AppBarAction;
  /** A row under the title row, such as a tab bar or a search field. */
  bottom?: ReactNode;
  /** A node title fills the space between the arrow and the action instead of being centred. */
  titleFill?: boolean;
  background?: Argb;
  /** Colour of the title, the back arrow and a text action over a coloured background (the theme's otherwise). */
  foreground?: Argb;
}

function ActionButton({ action, foreground }: { action: AppBarAction; foreground?: Argb }) {
  if ("content" in action) {
    return (
      <PlainButton
        label={action.label}
        onPress={action.onPress}
        style={{ height: APP_BAR_HEIGHT, padding: "0 12px", display: "flex", alignItems: "center" }}
      >
        {action.content}
      </PlainButton>
    );
  }
  if ("icon" in action) {
    return (
      <IconButton label={action.label} onPress={action.onPress} size={APP_BAR_HEIGHT}>
        {action.icon}
      </IconButton>
    );
  }
  return (
    <PlainButton onPress={action.onPress} style={{ height: APP_BAR_HEIGHT, minWidth: APP_BAR_HEIGHT, padding: "0 16px" }}>
      {text14(action.text, { color: action.color ?? foreground ?? currentTheme().appBar.titleColor })}
    </PlainButton>
  );
}

/**
 * The app bar of a pushed screen: the back arrow at the left, the centred title, an optional
 * action at the right and an optional row below. The title stays centred on the screen while
 * the arrow and the action are narrower than the space beside it (equal side columns).
 */
export function PageAppBar({ title, onBack, showBack = true, action, bottom, titleFill = false, background, foreground }: PageAppBarProps) {
  const theme = currentTheme();
  const titleColor = foreground ?? theme.appBar.titleColor;
  const textTitle = typeof title === "string";
  const fill = titleFill && !textTitle;
  // The side columns share the free width equally, so a short title sits in the screen's middle.
  const side = { display: "flex", minWidth: fill ? 0 : APP_BAR_HEIGHT } as const;
  return (
    <header style={{ flex: "none", background: color(background ?? theme.appBar.backgroundColor) }}>
      <div
        style={{
          height: APP_BAR_HEIGHT,
          display: "grid",
          gridTemplateColumns: fill ? "auto minmax(0, 1fr) auto" : "1fr minmax(0, auto) 1fr",
          alignItems: "center",
        }}
      >
        <div style={side}>
          {showBack && (
            <IconButton label="返回" onPress={onBack} size={APP_BAR_HEIGHT}>
              <SymbolIcon icon={arrowBackRounded} size={24} color={foreground ?? theme.appBar.iconColor} />
            </IconButton>
          )}
        </div>
        {textTitle ? (
          <h1 style={{ margin: 0, minWidth: 0, textAlign: "center", pointerEvents: "none", fontSize: "inherit", fontWeight: "inherit" }}>
            {textNavTitle(title, titleColor)}
          </h1>
        ) : (
          <div
            data-app-bar-title=""
            style={
              fill ? { minWidth: 0, display: "grid" } : { minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center" }
            }
          >
            {title}
          </div>
        )}
        <div style={{ ...side, justifyContent: "flex-end" }}>{action && <ActionButton action={action} foreground={foreground} />}</div>
      </div>
      {bottom}
    </header>
  );
}
