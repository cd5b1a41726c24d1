/*
 * Builds the check-in, reward, rules and notice dialogs as React markup and opens them. The
 * sign-in prompt and the receive-success dialog go straight to `navigation.open` and draw their
 * own centred card; the others go through the shared ux dialog helpers. The controller reaches
 * this module by dynamic import, so its own import of the controller here is type-only and adds no
 * runtime cycle. Data arrives as a reply map, a text or, for the prompt, the controller itself.
 * Only the prompt hands a result back, and that result decides whether a sign-in request follows.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../common/assets";
import type { JsonMap } from "../../../core/json";
import { shownText } from "../../../core/json";
import { color, type Argb } from "../../../platform/color";
import { navigation } from "../../../platform/navigation";
import { RouteTitle } from "../../../platform/route_title";
import { h, r, sp, sw, w } from "../../../platform/screen";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { UxButton, UxButtonSize, UxButtonType } from "../../../widgets/ux_button";
import { openUxDialog, showUxDialog, type CloseDialog } from "../../../widgets/ux_dialog";
import { text12, text14, text22, textNumber } from "../../../widgets/ux_text";
import type { AccountTasksCenterController } from "./account_tasks_center_controller";
import { continuousDays, INTERRUPT_TEXT, interruptSummary, signSuccessText } from "./account_tasks_center_rows";
import { PlainButton } from "../../../widgets/plain_button";

/**
 * Passed as the route name when the prompt is opened; the dialogs that use the shared helpers pass
 * no name from here.
 */
export const SIGN_IN_PROMPT_ROUTE = "/task_sign_in_dialog";
export const RECEIVE_SUCCESS_ROUTE = "/task_receive_success_dialog";

/**
 * `pre-line` turns newline characters in the text into line breaks; with the default white-space
 * they would collapse into spaces and the sentences would run together.
 */
const lines = (text: string): ReactNode => <span style={{ whiteSpace: "pre-line" }}>{text}</span>;

/** The sign-in prompt; true when its "立即签到" closed it. */
export function showSignInPrompt(c: AccountTasksCenterController): Promise<boolean> {
  // The outer layer fills the screen only to centre the card. It takes no pointer events and the
  // card switches them back on, so the layer itself never catches a tap beside the card. The
  // streak is read from `c.signInfo` while the markup is built, which works because `getSignInfo`
  // stores the new record before it asks for this prompt. Both buttons close through `own`, with
  // false for later and true for signing in now.
  const handle = navigation.open<boolean>(
    "dialog",
    (own) => (
      <div
        style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}
      >
        <div
          data-testid="sign-in-prompt"
          style={{
            pointerEvents: "auto",
            position: "relative",
            width: sw(0.8),
            boxSizing: "border-box",
            borderRadius: r(16),
            overflow: "hidden",
            // Pinned to the top at the card's width, so its white wave keeps its place under the icon and behind the title.
            background: `center top / 100% auto no-repeat url("${assetUrl("assets/images/task_sign_in_bg.png")}"), #fff`,
            padding: `${h(16)} ${w(16)} ${h(20)}`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <img src={assetUrl("assets/images/task_sign_in_icon.png")} alt="" style={{ width: w(120), display: "block" }} />
          <img src={assetUrl("assets/images/task_sign_in_text.png")} alt="" style={{ width: w(160), display: "block", marginTop: h(6) }} />
          <div style={{ marginTop: h(14), textAlign: "center", fontSize: sp(13), color: color(0xff7a8799) }}>
            已连续签到
            <span style={{ color: color(0xff1a7dff), fontWeight: 700 }}> {continuousDays(c.signInfo)} </span>
            天，立即签到获得更多奖励
          </div>
          <div style={{ display: "flex", width: "100%", marginTop: h(20), gap: w(12) }}>
            <div style={{ flex: "1 1 0" }}>
              <UxButton
                text="下次再说"
                type={UxButtonType.Primary}
                size={UxButtonSize.Middle}
                backgroundColor={0xfff0f4fa}
                textBtnColor={0xff08090a}
                onPressed={() => own.close(false)}
              />
            </div>
            <div style={{ flex: "1 1 0" }}>
              <UxButton
                text="立即签到"
                type={UxButtonType.Primary}
                size={UxButtonSize.Middle}
                backgroundColor={0xff1a7dff}
                onPressed={() => own.close(true)}
              />
            </div>
          </div>
        </div>
      </div>
    ),
    // Its title is the picture "每日签到".
    { name: SIGN_IN_PROMPT_ROUTE, barrierDismissible: false, label: "每日签到" },
  );
  // The strict comparison turns any result other than true, such as undefined from a close without
  // a value, into false. `promptSignIn` therefore goes on to `doSignIn` only after an explicit
  // yes.
  return handle.result.then((go) => go === true);
}

/** The frame of the interruption and success dialogs: a card with a gradient top and a picture over its upper edge. */
function PictureCard({ picture, from, testId, children }: { picture: string; from: Argb; testId: string; children: ReactNode }) {
  // The top padding of h(50) pushes the card down, and the absolutely placed picture starts at the
  // frame's top edge, so it overlaps the card. The card's own h(56) then keeps the first child
  // h(106) below the frame's top. Only the picture's width is set and its height follows its
  // proportions, so check both paddings when swapping a picture. The image comes after the card in
  // the markup and is positioned, which paints it on top.
  return (
    <div data-testid={testId} style={{ position: "relative", paddingTop: h(50) }}>
      <div
        style={{
          borderRadius: r(16),
          background: `linear-gradient(to bottom, ${color(from)} 0%, #fff 50%, #fff 100%)`,
          padding: `${h(56)} ${w(20)} ${h(20)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(12),
        }}
      >
        {children}
      </div>
      <img
        src={assetUrl(picture)}
        alt=""
        style={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)", width: w(120), display: "block" }}
      />
    </div>
  );
}

/**
 * Opens a dialog without header, padding or background colour (the alpha byte is 0), so that
 * `PictureCard` is all that shows.
 */
function pictureDialog(build: (close: CloseDialog) => ReactNode): void {
  // `build` runs while the argument is being evaluated, before `dialog` has a value. The close
  // callback reads `dialog` only when it is called, so it must be used from a later event such as
  // a tap; calling it during `build` would throw a ReferenceError.
  const dialog = openUxDialog({ hideHeader: true, color: 0x00000000, padding: "0", content: build((result) => dialog.close(result)) });
}

/** "签到中断" with the broken streak's days and SP. */
export function showSignInterrupt(interrupt: JsonMap): void {
  // The explanation is a fixed text and only the summary line depends on the map. The button
  // closes without a result, since the controller does not wait for this dialog.
  pictureDialog((close) => (
    <PictureCard picture="assets/images/icon_sign_interrupt.png" from={0xffb4becc} testId="sign-interrupt">
      <RouteTitle>{text14("签到中断", { fontWeight: 700, color: ThemeExt.naviBarTintColorDark })}</RouteTitle>
      <div style={{ textAlign: "center", fontSize: sp(12), color: color(ThemeExt.textColor_3) }}>{lines(INTERRUPT_TEXT)}</div>
      <div style={{ textAlign: "center", fontSize: sp(13), color: color(currentTheme().primaryColor) }}>{interruptSummary(interrupt)}</div>
      <div style={{ display: "flex", width: "100%", marginTop: h(8) }}>
        <div style={{ flex: "1 1 0" }}>
          <UxButton text="我知道了" type={UxButtonType.Primary} size={UxButtonSize.Middle} onPressed={() => close()} />
        </div>
      </div>
    </PictureCard>
  ));
}

/** "签到成功" with the amount and the streak. */
export function showSignSuccess(reply: JsonMap): void {
  // Read once on opening and used for both the amount and its unit, so the two match.
  const primary = currentTheme().primaryColor;
  // The figures come from the sign-in reply, not from the controller's `signInfo`: the controller
  // asks for this dialog first and only then starts reloading the weekly record. A `rewardMoney`
  // of 5 reads "+5", with the smaller "SP" aligned to the same baseline.
  pictureDialog((close) => (
    <PictureCard picture="assets/images/icon_sign_plus.png" from={0xff99c5ff} testId="sign-success">
      <RouteTitle>{text14("签到成功", { fontWeight: 700, color: ThemeExt.naviBarTintColorDark })}</RouteTitle>
      <div data-testid="sign-success-amount" style={{ display: "flex", alignItems: "baseline", gap: w(2) }}>
        {textNumber(`+${shownText(reply.rewardMoney, "")}`, { fontSize: 40, fontWeight: 700, color: primary })}
        <span style={{ fontSize: sp(14), color: color(primary) }}>SP</span>
      </div>
      <div style={{ textAlign: "center", fontSize: sp(12), color: color(ThemeExt.textColor_3) }}>{lines(signSuccessText(reply))}</div>
      <div style={{ display: "flex", width: "100%", marginTop: h(8) }}>
        <div style={{ flex: "1 1 0" }}>
          <UxButton text="我知道了" type={UxButtonType.Primary} size={UxButtonSize.Middle} onPressed={() => close()} />
        </div>
      </div>
    </PictureCard>
  ));
}

/** The check-in rules, scrolling when long. */
export function showSignRules(text: string): void {
  // The rules are passed as `content` with their own styling so that their line breaks survive.
  // The returned promise is dropped because the caller needs no answer.
  void showUxDialog({
    content: <div style={{ fontSize: sp(13), lineHeight: 1.6, color: color(ThemeExt.textColor_2), whiteSpace: "pre-line" }}>{text}</div>,
    // The actions form an array, so React needs the `key`. The nested flex boxes let the single
    // button take the full width of the row.
    actions: (close) => [
      <div key="ok" style={{ flex: "1 1 0", marginTop: h(15), display: "flex" }}>
        <div style={{ flex: "1 1 0" }}>
          <UxButton text="我知道了" type={UxButtonType.Primary} size={UxButtonSize.Middle} onPressed={() => close()} />
        </div>
      </div>,
    ],
  });
}

/** The notice bar's whole text. */
export function showNotice(text: string): void {
  // Unlike the rules dialog, this one hands over plain text as `message` and leaves its styling to
  // the dialog helper. It is not part of `TasksCenterDialogs`, so the controller's flows do not
  // open it.
  void showUxDialog({
    title: "详情",
    message: text,
    // `close` is supplied by the helper when it asks for the actions, so no handle has to be kept
    // here.
    actions: (close) => [
      <div key="ok" style={{ flex: "1 1 0", marginTop: h(15), display: "flex" }}>
        <div style={{ flex: "1 1 0" }}>
          <UxButton text="知道了" type={UxButtonType.Primary} size={UxButtonSize.Middle} onPressed={() => close()} />
        </div>
      </div>,
    ],
  });
}

/** "领取成功" over the screen; only its button closes it. */
export function showReceiveSuccess(): void {
  // No handle is kept, because the controller reloads the task data without waiting for this
  // dialog to close. No `label` is passed as in the sign-in prompt, since here the title is real
  // text inside `RouteTitle`. The card is three quarters of the screen width, 300 on a screen 400
  // wide. The frame's h(70) and the card's h(60) together place the title h(130) below the top,
  // leaving room for the picture that overlaps the card's edge.
  navigation.open(
    "dialog",
    (own) => (
      <div
        style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}
      >
        <div data-testid="receive-success" style={{ pointerEvents: "auto", position: "relative", width: sw(0.75), paddingTop: h(70) }}>
          <div
            style={{
              borderRadius: r(16),
              overflow: "hidden",
              background: `top / 100% auto no-repeat url("${assetUrl("assets/images/did_sign_success_bg.png")}"), #fff`,
              padding: `${h(60)} ${w(20)} ${h(20)}`,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: h(10),
            }}
          >
            <RouteTitle>{text22("领取成功", currentTheme().primaryColor)}</RouteTitle>
            {text12("去完成更多任务获得源力吧!", { color: ThemeExt.textColor_3 })}
            <PlainButton
              onPress={() => own.close()}
              style={{
                marginTop: h(10),
                width: "100%",
                height: h(44),
                borderRadius: h(22),
                background: "linear-gradient(to right, #1a7dff, #1abaff)",
                color: "#fff",
                fontSize: sp(16),
                fontWeight: 500,
              }}
            >
              我知道了
            </PlainButton>
          </div>
          <img
            src={assetUrl("assets/images/icon_sp_recieve_success.png")}
            alt=""
            style={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)", width: w(140), display: "block" }}
          />
        </div>
      </div>
    ),
    { name: RECEIVE_SUCCESS_ROUTE, barrierDismissible: false },
  );
}
