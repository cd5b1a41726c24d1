/*
 * Draws the card of an order detail from plain section data, so a caller decides the content, the
 * row height and the separators without touching the layout. `DetailCard` walks the sections and
 * hands each row to `Row`, which shows either cut or wrapping text, or a link button.
 * `thinDivider` is a ready-made separator that fits the `divider` prop.
 */
import { Fragment, type ReactNode } from "react";
import { color } from "../../../platform/color";
import { h, r } from "../../../platform/screen";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph } from "../../../widgets/icons";
import { text14, text16 } from "../../../widgets/ux_text";
import type { DetailRow, DetailSection } from "./detail_rows";
import { PlainButton } from "../../../widgets/plain_button";

const CHEVRON_GLYPH = 59132;

function Row({ row, height, maxLines, onLink }: { row: DetailRow; height: string; maxLines?: number; onLink?: () => void }) {
  const primary = currentTheme().primaryColor;
  // `oneLine` wins over the card's limit: with `maxLines` 3 such a row still gets 1. When neither
  // is set the value is undefined, and the text below gets no line limit or ellipsis. Link rows
  // ignore it.
  const lines = row.oneLine ? 1 : maxLines;
  return (
    <div data-testid="detail-row" data-label={row.label} style={{ minHeight: height, display: "flex", alignItems: "center", gap: r(20) }}>
      <span style={{ flex: "none" }}>{text14(row.label)}</span>
      <span data-testid="detail-value" style={{ flex: 1, minWidth: 0, textAlign: "right", display: "flex", justifyContent: "flex-end" }}>
        {row.link ? (
          <PlainButton
            onPress={onLink}
            style={{
              display: "flex",
              alignItems: "center",
            }}
          >
            {text14(row.value, { color: primary })}
            <IconGlyph font="iconfont" codePoint={CHEVRON_GLYPH} size={16} color={primary} />
          </PlainButton>
        ) : (
          text14(row.value, lines === undefined ? { textAlign: "end" } : { maxLines: lines, overflow: "ellipsis", textAlign: "end" })
        )}
      </span>
    </div>
  );
}

/**
 * The white card of an order detail: its sections one under the other, each a bold title and
 * labelled rows; `divider` draws what separates two sections.
 */
export function DetailCard({
  sections,
  rowHeight,
  maxLines,
  divider,
  onLink,
}: {
  /**
   * Section keys must be unique within the card, and row labels within their section, because they
   * serve as React keys.
   */
  sections: DetailSection[];
  /**
   * A minimum, not a fixed height: a value that wraps makes its row taller.
   */
  rowHeight: string;
  maxLines?: number;
  /**
   * Called with the key of the section below the gap and never for the first one, so three
   * sections give two calls.
   */
  divider: (key: string) => ReactNode;
  /**
   * Shared by all link rows of the card; it is not told which row was pressed.
   */
  onLink?: () => void;
}) {
  return (
    <div data-testid="detail-card" style={{ ...commonDecoration({ hasShadow: true }), margin: r(12), padding: r(16) }}>
      {sections.map((s, i) => (
        <Fragment key={s.key}>
          {i > 0 && divider(s.key)}
          <section data-testid={`section-${s.key}`} aria-label={s.title}>
            {text16(s.title, { fontWeight: 700 })}
            {s.rows.map((row) => (
              <Row key={row.label} row={row} height={rowHeight} maxLines={maxLines} onLink={onLink} />
            ))}
          </section>
        </Fragment>
      ))}
    </div>
  );
}

/** The registration detail's thin divider and the gap of 15 below it. */
export function thinDivider(): ReactNode {
  return (
    <>
      <div style={{ height: 1, background: color(ThemeExt.borderColor), marginTop: h(4) }} />
      <div style={{ height: h(15) }} />
    </>
  );
}
