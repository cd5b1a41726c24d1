import { observer } from "mobx-react-lite";
import { textOf } from "../../core/json";
import { h, w } from "../../platform/screen";
import { IconGlyph } from "../../widgets/icons";
import { UxAvatarView } from "../../widgets/ux_avatar";
import { text12, text14 } from "../../widgets/ux_text";
import { avatarOf, getNickName, hasHeadPortrait } from "./contribute_impl_mixin";
import type { SourcePowerRankController } from "./source_power_rank_controller";
import { PlainButton } from "../../widgets/plain_button";

const WHITE = 0xffffffff;
const WHITE_70 = 0xb3ffffff;

/**
 * The last row of the price card: hidden until the server switches it on, an empty line while no
 * record with an avatar is current, else the record and the link to the contribution ranking.
 */
export const ContributionStrip = observer(function ContributionStrip({ c }: { c: SourcePowerRankController }) {
  if (!c.showContribution) return null;
  const record = c.currentRecord;
  // Read so that every tick redraws the strip (and its age text), the same record drawn again included.
  const shown = c.recordShown;
  if (!hasHeadPortrait(record)) return <div data-testid="contribution-strip" data-state="empty" style={{ height: 1 }} />;
  return (
    <div
      data-testid="contribution-strip"
      data-state="record"
      data-shown={shown}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(8), padding: `${h(10)} ${w(15)}` }}
    >
      <div data-testid="contribution-record" style={{ display: "flex", alignItems: "center", minWidth: 0, flex: 1 }}>
        <UxAvatarView url={avatarOf(record)} size={26} />
        <span style={{ minWidth: 0, display: "inline-flex", alignItems: "center", flexWrap: "wrap" }}>
          {text12(` ${c.displayDate(record)} `, { color: WHITE_70, maxLines: 2, overflow: "ellipsis" })}
          {text12(getNickName(record), { color: WHITE })}
          {text12(" 贡献 ", { color: WHITE_70 })}
          {text12(textOf(record.amount), { color: WHITE })}
        </span>
      </div>
      <PlainButton
        onPress={() => c.toSourceContribute()}
        style={{
          flex: "none",
          padding: `${h(6)} 0`,
          display: "flex",
          alignItems: "center",
        }}
      >
        {text14("贡献排行", { color: WHITE })}
        <IconGlyph font="iconfont" codePoint={59132} size={16} color={WHITE} />
      </PlainButton>
    </div>
  );
});
