import type { ReactNode } from "react";
import { assetUrl } from "../common/assets";
import { withOpacity } from "../platform/color";
import { h, sp, w } from "../platform/screen";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import { text12 } from "./ux_text";
import { UxSpinner } from "./ux_spinner";

export const EMPTY_PICTURE = "assets/images/empty_holder_2.png";

export interface UxEmptyViewProps {
  /** The list shown when there are rows; not built at all while empty. */
  child?: ReactNode;
  children?: ReactNode;
  isEmpty: boolean;
  isLoading: boolean;
  tip?: string;
}

/** A list body: the list itself, or (while empty) a spinner or the empty picture with `tip`. */
export function UxEmptyView({ child, children, isEmpty, isLoading, tip = "暂无数据" }: UxEmptyViewProps) {
  if (!isEmpty) return <>{child ?? children}</>;
  return (
    <div data-empty-view="" style={{ width: "100%", height: "100%", overflowY: "auto" }}>
      <div style={{ paddingTop: h(60), paddingBottom: h(60), display: "flex", flexDirection: "column", alignItems: "center" }}>
        {isLoading ? (
          <UxSpinner color={withOpacity(currentTheme().primaryColor, 0.5)} size={sp(35)} lineWidth={sp(2)} durationMs={800} />
        ) : (
          <>
            <img src={assetUrl(EMPTY_PICTURE)} alt="" style={{ width: w(120), display: "block" }} />
            <div style={{ height: h(16) }} />
            {text12(tip, { color: ThemeExt.textColor_3 })}
            <div style={{ height: h(20) }} />
          </>
        )}
      </div>
    </div>
  );
}
