import type { ReactNode } from "react";
import type { Argb } from "../platform/color";
import { h, w } from "../platform/screen";
import { commonDecoration, currentTheme } from "../theme/app_theme";
import { text14 } from "./ux_text";

export interface DomainCardProps {
  /** The domain name, drawn as sent. */
  name: string;
  /** The line above the name. */
  caption?: string;
  /** The card's fill; the theme's primary colour unless given. */
  background?: Argb;
  /** Colour of the caption and the name. */
  textColor?: Argb;
  /** More lines under the name, inside the card. */
  children?: ReactNode;
  testId?: string;
}

/** The full-width card naming the domain a screen works on: a caption over the name, white on the primary colour. */
export function DomainCard({
  name,
  caption = "一级域名名称",
  background,
  textColor = 0xffffffff,
  children,
  testId = "domain-card",
}: DomainCardProps) {
  return (
    <section
      data-testid={testId}
      style={{
        ...commonDecoration({ color: background ?? currentTheme().primaryColor }),
        margin: `${h(10)} ${w(15)} 0`,
        padding: `${h(15)} ${w(15)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(8),
      }}
    >
      {text14(caption, { color: textColor })}
      {text14(name, { color: textColor })}
      {children}
    </section>
  );
}
