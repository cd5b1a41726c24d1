/*
 * Renders the developer page as a fixed 44-pixel header above a scrolling column of buttons. The
 * controller supplies the labels and actions, so a shortcut added there appears here without a
 * change to the view. Pressing a button calls the shortcut's run directly, and the view keeps no
 * state of its own.
 */
import { color } from "../../platform/color";
import type { RouteEntry } from "../../platform/navigation";
import { h, w } from "../../platform/screen";
import { useController } from "../../platform/use_controller";
import { currentTheme } from "../../theme/app_theme";
import { text16, textNavTitle } from "../../widgets/ux_text";
import { DevIndexController } from "./dev_index_controller";
import { PlainButton } from "../../widgets/plain_button";

export function DevIndexView(_props: { route: RouteEntry }) {
  // shortcuts builds a new list on each read, so the buttons rely on each shortcut's fixed key to
  // keep their identity between renders.
  const c = useController(DevIndexController);
  const theme = currentTheme();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: color(theme.scaffoldBackgroundColor) }}>
      <header style={{ height: 44, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <h1 style={{ margin: 0, fontSize: "inherit", fontWeight: "inherit" }}>{textNavTitle("DevIndex")}</h1>
      </header>
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", paddingTop: h(8) }}>
        {c.shortcuts.map((s) => (
          <PlainButton
            key={s.key}
            onPress={s.run}
            style={{
              padding: `${h(10)} ${w(12)}`,
              color: color(theme.primaryColor),
            }}
          >
            {text16(s.text, { color: theme.primaryColor })}
          </PlainButton>
        ))}
      </div>
    </div>
  );
}
