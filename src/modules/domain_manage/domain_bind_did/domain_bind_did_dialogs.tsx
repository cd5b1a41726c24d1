/*
 * Builds the two overlays of DID binding: a yes-or-no question before unbinding and a bottom sheet
 * for binding. The sheet holds no state of its own. It reads the domain, the offered DID and the
 * bind input from the controller it is given, redraws when their observable state changes, and
 * hands the press of its button back to confirmBind. Closing goes through the handle that
 * navigation passes to the sheet's builder.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import { navigation, type OverlayHandle } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { ThemeExt } from "../../../theme/app_theme";
import { UxButton, UxButtonSize, UxButtonType } from "../../../widgets/ux_button";
import { showConfirmDialog } from "../../../widgets/ux_dialog";
import { SheetFrame } from "../../../widgets/sheet_frame";
import { text10, text12, text14 } from "../../../widgets/ux_text";
import type { DomainBindDidController } from "./domain_bind_did_controller";

/**
 * Names the sheet on the navigation stack, where the form can be told apart from the page under
 * it.
 */
export const BIND_FORM_ROUTE = "/domain_bind_did_form";
export const BIND_HELP_TEXT =
  "将实名DID与域名进行绑定，绑定后可使用域名方式进行登录应用操作。手动解除绑定(域名到期自动解除)后将无法继续使用该域名进行登录，可重新进行绑定。请确保域名登录功能已开启。";

/** "确认解除绑定？" with "取消" and "确认"; resolves true for "确认". */
export function confirmUnbind(): Promise<boolean> {
  return showConfirmDialog({ message: "确认解除绑定？" });
}

const BindForm = observer(function BindForm({ c, onClose }: { c: DomainBindDidController; onClose: () => void }) {
  // Carries the text together with a muted flag; muted text is drawn smaller and in the grey hint
  // colour.
  const offered = c.offeredDid;
  // Both boxes spread this first. The domain box then sets its own padding, which wins only
  // because it comes later in the object.
  const box = { borderRadius: r(8), padding: `0 ${w(12)}`, boxSizing: "border-box" as const };
  return (
    <SheetFrame testId="bind-form" title="新增绑定" onClose={onClose}>
      <div style={{ background: color(0xffe0ebff), borderRadius: r(8), padding: `${h(8)} ${w(10)}` }}>{text10(BIND_HELP_TEXT)}</div>
      <div style={{ marginTop: h(12), marginBottom: h(8) }}>{text14("域名")}</div>
      {/* At least 50 high and growing with the name: a long domain wraps inside the box, breaking anywhere. */}
      <div
        data-testid="bind-form-domain"
        style={{
          ...box,
          padding: `${h(10)} ${w(12)}`,
          background: color(0xfff3f5fa),
          minHeight: 50,
          display: "flex",
          alignItems: "center",
          overflowWrap: "anywhere",
        }}
      >
        {text14(c.domain)}
      </div>
      <div style={{ marginTop: h(12), marginBottom: h(8) }}>{text14("DID标识符")}</div>
      <div
        data-testid="bind-form-did"
        style={{ ...box, background: color(0xfff3f5fa), minHeight: 50, display: "flex", alignItems: "center", wordBreak: "break-all" }}
      >
        {offered.muted ? text12(offered.text, { color: ThemeExt.textColor_3 }) : text14(offered.text)}
      </div>
      <div style={{ marginTop: h(20) }}>
        <UxButton
          text="确认绑定"
          type={c.bindInput === "" ? UxButtonType.Disable : UxButtonType.Primary}
          size={UxButtonSize.Middle}
          onPressed={() => c.confirmBind()}
        />
      </div>
    </SheetFrame>
  );
});

/** Opens the bind form as a bottom sheet; the handle closes this very sheet. */
export function openBindForm(c: DomainBindDidController): OverlayHandle<void> {
  // The form's close glyph uses its own handle, not whatever route is on top. The void result
  // means a closed sheet tells its opener nothing about a binding.
  return navigation.open<void>("sheet", (own) => <BindForm c={c} onClose={() => own.close()} />, {
    name: BIND_FORM_ROUTE,
    barrierDismissible: true,
  });
}
