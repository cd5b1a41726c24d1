/*
 * Draws the fallback page for a route that is not available: a header with a back button, a
 * notice, and the requested route name. The name and the back action come from the route's
 * controller, while colours come from the current theme.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../platform/color";
import type { RouteEntry } from "../../platform/navigation";
import { h, w } from "../../platform/screen";
import { routeController } from "../../platform/use_controller";
import { currentTheme, ThemeExt } from "../../theme/app_theme";
import { SymbolIcon } from "../../widgets/icons";
import { arrowBackIosNewRounded, infoOutlined } from "../../widgets/icons_material";
import { text14, textNavTitle } from "../../widgets/ux_text";
import { UnknownRouteController } from "./unknown_route_controller";
import { PlainButton } from "../../widgets/plain_button";

/**
 * Re-exported so that the page and its controller can be imported from one module.
 */
export { UnknownRouteController };

/**
 * The view test compares the heading with this text as a literal, so a change here must be made
 * there too.
 */
export const UNKNOWN_ROUTE_TITLE = "页面未开放";

export const UnknownRouteView = observer(function UnknownRouteView({ route }: { route: RouteEntry }) {
  const c = routeController(route, UnknownRouteController);
  const theme = currentTheme();
  // The heading is laid over the header with 44 left free on both sides, so it centres on the page
  // and not on the space beside the button: at a width of 375 it spans 44 to 331. pointerEvents
  // none keeps it from catching taps. The h1 inherits its font size and weight to cancel the
  // browser's heading defaults, leaving the look to textNavTitle.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: color(theme.scaffoldBackgroundColor) }}>
      <header style={{ height: 44, flex: "none", display: "flex", alignItems: "center", position: "relative" }}>
        <PlainButton
          label="返回"
          onPress={() => c.back()}
          style={{
            width: 44,
            height: 44,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <SymbolIcon icon={arrowBackIosNewRounded} size={20} color={theme.appBar.iconColor} />
        </PlainButton>
        <h1
          style={{
            position: "absolute",
            left: 44,
            right: 44,
            margin: 0,
            textAlign: "center",
            pointerEvents: "none",
            fontSize: "inherit",
            fontWeight: "inherit",
          }}
        >
          {textNavTitle(UNKNOWN_ROUTE_TITLE)}
        </h1>
      </header>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(12),
          padding: `${h(160)} ${w(32)} 0`,
        }}
      >
        <SymbolIcon icon={infoOutlined} size={w(48)} color={ThemeExt.textColor_3} />
        {text14("该页面暂未开放，请返回后再试。", { color: ThemeExt.textColor_2, textAlign: "center" })}
        {text14(c.routeName, { color: ThemeExt.textColor_3, textAlign: "center" })}
      </div>
    </div>
  );
});
