import { useRef, type KeyboardEvent } from "react";
import { color, type Argb } from "../platform/color";
import { h, r, sp, w } from "../platform/screen";
import { ThemeExt } from "../theme/app_theme";
import { IconButton } from "./icon_button";
import { MIN_HIT } from "./icon_button_math";
import { IconGlyph } from "./icons";
import { ensureStyleSheet } from "./ux_widgets";

/** The search glyph of the icon font. */
export const SEARCH_GLYPH = 0xe6ee;

const CSS = `
.search-field-input { flex: 1; min-width: 0; height: 100%; border: none; outline: none; background: transparent; padding: 0; margin: 0; font-family: inherit; color: ${color(ThemeExt.naviBarTintColorDark)}; }
.search-field-input::placeholder { color: ${color(ThemeExt.textColor_3)}; opacity: 1; }
`;

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * The keyboard's search key (Enter) and a tap on the glyph hand over the field's text; while a
   * promise it returned for a glyph tap is pending, further taps on the glyph do nothing.
   */
  onSubmit: (text: string) => unknown;
  placeholder?: string;
  /** The accessible name; the placeholder unless given. */
  label?: string;
  background?: Argb;
  /** Height of the pill in design units (h). */
  height?: number;
  testId?: string;
}

/** True when a key press is the Enter that ends or confirms an IME composition, not a submit. */
export function isCompositionKey(e: { isComposing?: boolean; keyCode?: number }, composing: boolean): boolean {
  // Safari reports the confirming Enter after compositionend, with keyCode 229.
  return composing || e.isComposing === true || e.keyCode === 229;
}

/** A one-line search field in a rounded pill, the search glyph at its right as a button. */
export function SearchField({
  value,
  onChange,
  onSubmit,
  placeholder,
  label,
  background = ThemeExt.scaffoldBackgroundColorGrey,
  height = 36,
  testId,
}: SearchFieldProps) {
  ensureStyleSheet("search-field-css", CSS);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || isCompositionKey(e.nativeEvent, composing.current)) return;
    e.preventDefault();
    // As the phone's search key does, the keyboard goes away.
    e.currentTarget.blur();
    onSubmit(e.currentTarget.value);
  };

  return (
    <div
      data-testid={testId}
      role="search"
      style={{
        display: "flex",
        alignItems: "center",
        height: h(height),
        borderRadius: `calc(${h(height)} / 2)`,
        background: color(background),
        paddingLeft: w(12),
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      <input
        ref={input}
        className="search-field-input"
        type="text"
        enterKeyHint="search"
        aria-label={label ?? placeholder}
        value={value}
        placeholder={placeholder}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        style={{ fontSize: sp(14) }}
        onChange={(e) => onChange(e.target.value)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
        }}
        onKeyDown={onKeyDown}
      />
      {/* Takes no height in the pill: its 44-high hit area spills above and below the pill. */}
      <IconButton label="搜索" onPress={() => onSubmit(input.current?.value ?? value)} layoutSize={{ width: MIN_HIT, height: 0 }}>
        <IconGlyph font="iconfont" codePoint={SEARCH_GLYPH} size={r(18)} color={ThemeExt.textColor_3} />
      </IconButton>
    </div>
  );
}
