/*
 * Draws one reward from the route's record, and below a divider the transaction that paid it. The
 * upper part needs only the record, so it shows at once; the transaction block reads the
 * controller's observable detail and appears when the reply has filled it. Both parts build their
 * lines from the same row component, and taps go back to the controller, which copies values,
 * opens the explorer or leaves the screen.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../common/assets";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, sp, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph, SymbolIcon } from "../../../widgets/icons";
import { contentCopyOutlined } from "../../../widgets/icons_material";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { UxNetworkImage } from "../../../widgets/ux_network_image";
import { text12, text14 } from "../../../widgets/ux_text";
import { AccountTasksRewardDetailController, recordKind } from "./account_tasks_reward_detail_controller";
import { PlainButton } from "../../../widgets/plain_button";
import { TapArea } from "../../../widgets/ux_widgets";

/**
 * Built once when the module loads and shared by tappable and plain rows, so both line up alike.
 */
const INFO_ROW: CSSProperties = {
  display: "flex",
  alignItems: "flex-start",
  justifyContent: "space-between",
  gap: w(16),
  padding: `${h(10)} 0`,
};

/**
 * The label keeps its width while the value column takes the rest; minWidth 0 lets that column
 * shrink below its content's width, without which a long hash could push the row wider than the
 * card.
 */
function InfoRow({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap?: () => unknown; testId: string }) {
  const content = (
    <>
      <span style={{ flex: "none" }}>{text14(label, { color: ThemeExt.textColor_3 })}</span>
      <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end", alignItems: "center", gap: w(4) }}>{children}</div>
    </>
  );
  // Only a row with onTap becomes a tap target. Both branches carry the same test id and content,
  // so a row is found the same way whether or not it can be tapped.
  return onTap ? (
    <TapArea testId={testId} onTap={onTap} style={INFO_ROW}>
      {content}
    </TapArea>
  ) : (
    <div data-testid={testId} style={INFO_ROW}>
      {content}
    </div>
  );
}

/**
 * Limits a long address or hash to two lines. The clamp needs the -webkit-box display, the
 * vertical orientation and the hidden overflow together, and break-all lets a text without spaces
 * wrap at all. The "as const" marks keep the literal types that the style prop expects. Only the
 * display is cut: a tap copies the whole value.
 */
const clamp2 = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
  textAlign: "right" as const,
  wordBreak: "break-all" as const,
  fontSize: sp(14),
  color: color(ThemeExt.naviBarTintColorDark),
};
/**
 * One element serves all three copy rows, which works because React elements are immutable.
 */
const copyIcon = <SymbolIcon icon={contentCopyOutlined} size={16} color={ThemeExt.textColor_3} />;

/**
 * An observer of its own because it is the part that reads detail: when the reply arrives this
 * block renders again, while the parent, which reads only the record, has no need to.
 */
const TransactionInfo = observer(function TransactionInfo({ c }: { c: AccountTasksRewardDetailController }) {
  // Covers the time before the reply, a failed request and a reply without keys; the divider above
  // belongs to the parent and stays visible.
  if (!c.hasDetail) return null;
  // A missing logo reads "", and the round image is then left out while the chain name keeps its
  // row.
  const logo = c.text("detail", "chainLogo");
  // Null without a usable hash or an https base, which hides the button but leaves the rows below
  // in place.
  const link = c.explorerUrl;
  // Rows stay even when their value is missing: the text is then empty, and the fee row shows only
  // its " SP" suffix.
  return (
    <section data-testid="transaction-info">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${h(14)} 0 ${h(4)}` }}>
        {text14("交易信息", { fontWeight: 700, color: ThemeExt.naviBarTintColorDark })}
        {link !== null && (
          <PlainButton
            testId="explorer-link"
            onPress={() => c.openExplorer()}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 2,
            }}
          >
            {text12("浏览器查看", { color: currentTheme().primaryColor })}
            <IconGlyph font="iconfont" codePoint={59132} size={12} color={currentTheme().primaryColor} />
          </PlainButton>
        )}
      </div>
      <InfoRow label="链类型" testId="row-chain">
        {logo !== "" && (
          <span style={{ width: w(25), height: w(25), flex: "none", overflow: "hidden", borderRadius: "50%" }}>
            <UxNetworkImage url={logo} width={w(25)} height={w(25)} fit="cover" alignment="centerLeft" />
          </span>
        )}
        {text14(c.text("detail", "chainName"), { color: ThemeExt.naviBarTintColorDark })}
      </InfoRow>
      <InfoRow label="接收地址" testId="row-address" onTap={() => c.copyValue("receiveAddress")}>
        <span style={clamp2}>{c.text("detail", "receiveAddress")}</span>
        {copyIcon}
      </InfoRow>
      <InfoRow label="手续费" testId="row-fee">
        {text14(`${c.text("detail", "fee")} SP`, { color: ThemeExt.naviBarTintColorDark, textAlign: "right" })}
      </InfoRow>
      <InfoRow label="交易哈希" testId="row-hash" onTap={() => c.copyValue("hash")}>
        <span style={clamp2}>{c.text("detail", "hash")}</span>
        {copyIcon}
      </InfoRow>
      <InfoRow label="区块" testId="row-block" onTap={() => c.copyValue("block")}>
        {text14(c.text("detail", "block"), { color: ThemeExt.naviBarTintColorDark, textAlign: "right" })}
        {copyIcon}
      </InfoRow>
    </section>
  );
});

/** One reward and the transaction that paid it. */
export const AccountTasksRewardDetailView = observer(function AccountTasksRewardDetailView({ route }: { route: RouteEntry }) {
  const c = routeController(route, AccountTasksRewardDetailController);
  // Labels and status depend on the record's type alone, so the number 1 gives the sign-in wording
  // without waiting for the transaction.
  const kind = recordKind(c.record);
  // The app bar stays put while the area below it scrolls; minHeight 0 lets that area become
  // smaller than its content, which overflowY needs in a flex column. A missing reward reads "+
  // SP".
  return (
    <div
      data-screen="account_tasks_reward_detail"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(0xfff5f6fa) }}
    >
      <PageAppBar title="详情" onBack={() => c.leave()} background={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", padding: `${h(12)} ${w(15)}` }}>
        <div data-testid="detail-card" style={{ background: "#fff", borderRadius: r(12), padding: `${h(20)} ${w(16)}` }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(8) }}>
            <img src={assetUrl("assets/images/icon_sp_black.png")} alt="" style={{ width: w(48), height: w(48), display: "block" }} />
            <span data-testid="detail-content">{text14(c.text("record", "content"), { color: ThemeExt.textColor_2 })}</span>
            <span data-testid="detail-reward" style={{ fontSize: sp(24), fontWeight: 700, color: color(ThemeExt.naviBarTintColorDark) }}>
              +{c.text("record", "reward")} SP
            </span>
          </div>
          <div style={{ marginTop: h(12) }}>
            <InfoRow label={kind.timeLabel} testId="row-time">
              {text14(c.text("record", "updateTime"), { color: ThemeExt.naviBarTintColorDark })}
            </InfoRow>
            <InfoRow label={kind.statusLabel} testId="row-status">
              {text14(kind.status, { color: ThemeExt.naviBarTintColorDark })}
            </InfoRow>
          </div>
          <div style={{ height: 1, background: color(ThemeExt.borderColor), margin: `${h(6)} 0` }} />
          <TransactionInfo c={c} />
        </div>
      </div>
    </div>
  );
});
