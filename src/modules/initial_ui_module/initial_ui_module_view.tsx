import { color } from "../../platform/color";
import { currentTheme } from "../../theme/app_theme";

/** A bare page: no app bar, no content, the theme's page background. */
export function InitialUiModuleView() {
  return <div data-testid="initial-ui-module" style={{ height: "100%", background: color(currentTheme().scaffoldBackgroundColor) }} />;
}
