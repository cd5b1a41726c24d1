import { useLayoutEffect, useRef } from "react";
import { color } from "../../../platform/color";
import { h, r, sp, w } from "../../../platform/screen";
import { ThemeExt } from "../../../theme/app_theme";
import { SymbolIcon } from "../../../widgets/icons";
import { keyboardArrowDownRounded } from "../../../widgets/icons_material";
import { text11, text14 } from "../../../widgets/ux_text";
import { ensureStyleSheet, onTapAction } from "../../../widgets/ux_widgets";
import { filterTyped } from "./address_filter";

/** The light grey of the dialogs' field boxes. */
export const FIELD_BOX = 0xfff5f6fa;

const FIELD_CSS = `
.chain-field-input { width: 100%; box-sizing: border-box; border: none; outline: none; background: transparent; resize: none; padding: 0; margin: 0; font-family: inherit; color: inherit; line-height: 1.4; display: block; }
.chain-field-input::placeholder { color: ${color(ThemeExt.textColor_3)}; opacity: 1; }
`;

const boxStyle = { background: color(FIELD_BOX), borderRadius: r(8), padding: `${h(10)} ${w(12)}`, boxSizing: "border-box" as const };

export function FieldCaption({ text, gap = true }: { text: string; gap?: boolean }) {
  return <div style={{ marginTop: gap ? h(12) : 0, marginBottom: h(8) }}>{text14(text)}</div>;
}

/** The chain field: the chosen chain's name, or "请选择链"; a tap anywhere on it opens the picker. */
export function ChainField({ chainName, onTap }: { chainName: string | null; onTap: () => void }) {
  return onTapAction(
    <div data-testid="chain-field" style={{ ...boxStyle, display: "flex", alignItems: "center", minHeight: h(44) }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        {chainName === null ? text14("请选择链", { color: ThemeExt.textColor_3 }) : text14(chainName, { fontWeight: 700 })}
      </span>
      <SymbolIcon icon={keyboardArrowDownRounded} size={20} color={ThemeExt.textColor_3} />
    </div>,
    onTap,
  );
}

export interface TextAreaFieldProps {
  label: string;
  value: string;
  onText: (text: string) => void;
  lines: number;
  hint: string;
  /** Only letters and digits get through what the user types. */
  addressFilter?: boolean;
}

/**
 * A multi-line field in a grey box. The address filter runs on each plain keystroke, but during
 * IME composition only once it ends, so a half-composed syllable is never cut apart.
 */
export function TextAreaField({ label, value, onText, lines, hint, addressFilter = false }: TextAreaFieldProps) {
  ensureStyleSheet("chain-field-css", FIELD_CSS);
  const ref = useRef<HTMLTextAreaElement>(null);
  const beforeComposition = useRef<string | null>(null);
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && caret.current !== null && document.activeElement === el) el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const apply = (prev: string, next: string) => {
    if (!addressFilter) return onText(next);
    const edit = filterTyped(prev, next);
    caret.current = edit.caret;
    onText(edit.text);
  };

  return (
    <div style={boxStyle}>
      <textarea
        ref={ref}
        className="chain-field-input"
        aria-label={label}
        value={value}
        placeholder={hint}
        rows={lines}
        inputMode="text"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        style={{ fontSize: sp(12), height: `calc(${lines} * 1.4 * ${sp(12)})`, overflowY: "auto" }}
        onCompositionStart={() => {
          beforeComposition.current = value;
        }}
        onCompositionEnd={(e) => {
          const before = beforeComposition.current ?? value;
          beforeComposition.current = null;
          apply(before, e.currentTarget.value);
        }}
        onChange={(e) => {
          const composing = beforeComposition.current !== null || (e.nativeEvent as InputEvent).isComposing === true;
          if (composing) onText(e.target.value);
          else apply(value, e.target.value);
        }}
      />
    </div>
  );
}

/** The red reminder under the address field; empty while no chain is chosen. */
export function Reminder({ text }: { text: string }) {
  return (
    <div data-testid="chain-reminder" style={{ marginTop: h(6), minHeight: sp(14) }}>
      {text11(text, { color: 0xfff44336 })}
    </div>
  );
}
