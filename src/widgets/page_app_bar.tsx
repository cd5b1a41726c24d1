import { color, type Argb } from "../platform/color";
import { currentTheme } from "../theme/app_theme";
import { MaterialIcon } from "./icons";
import { textNavTitle } from "./ux_text";

/** The app bar of a pushed screen: the back arrow at the left and the centred title. */
export function PageAppBar({ title, onBack, background }: { title: string; onBack: () => void; background?: Argb }) {
  const theme = currentTheme();
  return (
    <header style={{ height: 56, flex: "none", display: "flex", alignItems: "center", position: "relative", background: color(background ?? theme.appBar.backgroundColor) }}>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ width: 56, height: 56, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", padding: 0, cursor: "pointer" }}
      >
        <MaterialIcon name="arrow_back" style="rounded" size={24} color={theme.appBar.iconColor} />
      </button>
      <h1 style={{ position: "absolute", left: 56, right: 56, margin: 0, textAlign: "center", pointerEvents: "none", fontSize: "inherit", fontWeight: "inherit" }}>
        {textNavTitle(title, theme.appBar.titleColor)}
      </h1>
    </header>
  );
}
