/*
 * Asks whether a domain's existing bindings should be released, and lists them. The flags of the
 * bind state go through boundItems, which picks the entries to draw, and showUnBind wraps the
 * drawn content in a confirm dialog whose answer it returns. Nothing is released here: the caller
 * acts on a true result.
 */
import { assetUrl } from "../../../common/assets";
import type { JsonMap } from "../../../core/json";
import { RouteTitle } from "../../../platform/route_title";
import { h, w } from "../../../platform/screen";
import { ThemeExt } from "../../../theme/app_theme";
import { showConfirmDialog } from "../../../widgets/ux_dialog";
import { text12, text14 } from "../../../widgets/ux_text";

/**
 * What is drawn for one binding; the name of its flag stays inside boundItems.
 */
interface BoundItem {
  key: string;
  label: string;
  picture: string;
}

/** The applications the dialog lists, in its order; an absent or null flag counts as false. */
export function boundItems(bindState: JsonMap): BoundItem[] {
  // The array order is the order on screen: nickname, DID, chain account.
  const items: Array<BoundItem & { flag: string }> = [
    { key: "nick", flag: "bindNickName", label: "域名昵称", picture: "assets/images/icon_zsnc_did.png" },
    { key: "did", flag: "bindDID", label: "绑定DID", picture: "assets/images/icon_bd_did_ed.png" },
    { key: "chain", flag: "bindChainAccount", label: "绑定链账户", picture: "assets/images/icon_bdlzh_ed.png" },
  ];
  // Only the boolean true counts, so 1 or the text "true" leaves the entry out. For {
  // bindNickName: true, bindChainAccount: null } just "域名昵称" remains. The map then drops the flag
  // name.
  return items.filter((i) => bindState[i.flag] === true).map(({ key, label, picture }) => ({ key, label, picture }));
}

/**
 * With no flag set the row of pictures is empty, but the title and the hint still show.
 */
function UnbindContent({ bindState }: { bindState: JsonMap }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(8) }}>
      <img src={assetUrl("assets/images/icon_zwqx.png")} alt="" style={{ width: w(120), height: w(90), objectFit: "contain" }} />
      <RouteTitle>{text14("解除应用后才能继续操作", { fontWeight: 700 })}</RouteTitle>
      {text12("检测到当前域名已有以下应用关系", { color: ThemeExt.textColor_3 })}
      <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%", margin: `${h(10)} 0 ${h(15)}` }}>
        {boundItems(bindState).map((item) => (
          <div
            key={item.key}
            data-testid={`bound-${item.key}`}
            style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", gap: h(6) }}
          >
            <img src={assetUrl(item.picture)} alt="" style={{ width: w(48), height: w(48) }} />
            {text12(item.label)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The unbind dialog; resolves true when "解除应用" closed it. */
export function showUnBind(bindState: JsonMap): Promise<boolean> {
  // "下次再说" resolves false, so a caller can simply stop there.
  return showConfirmDialog({
    hideHeader: true,
    content: <UnbindContent bindState={bindState} />,
    cancelText: "下次再说",
    confirmText: "解除应用",
  });
}
