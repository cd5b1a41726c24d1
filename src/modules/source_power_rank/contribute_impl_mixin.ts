// Pure functions of the contribution strip: what it reads of a record (name, avatar, age), for the SP page's controller and its strip.
import { shownText, textOf, type JsonMap } from "../../core/json";
import { NPDateTime, NPDateTimeExt, systemClock, type Clock } from "../../extensions/date_time_extension";

/** The contributor's name: `nickName` when `showType` reads "1", else `domainNickName`; "" when that is missing or no text. */
export function getNickName(record: JsonMap): string {
  const name = shownText(record.showType, "") === "1" ? record.nickName : record.domainNickName;
  return typeof name === "string" ? name : "";
}

/** The avatar address: `nftImage` for an NFT avatar (`headPortraitType` "2"), else `headPortrait`. */
export function getUxAvatarView(headPortrait: string, headPortraitType: string, nftImage: string): string {
  return headPortraitType !== "" && headPortraitType === "2" ? nftImage : headPortrait;
}

/** The avatar of a record, from the text forms of its keys. */
export function avatarOf(record: JsonMap): string {
  return getUxAvatarView(shownText(record.headPortrait, ""), shownText(record.headPortraitType, ""), shownText(record.nftImage, ""));
}

/** True when the record has an avatar to show: the strip shows nothing else without one. */
export function hasHeadPortrait(record: JsonMap): boolean {
  const head = record.headPortrait;
  return head !== undefined && head !== null && textOf(head) !== "";
}

/**
 * How long ago the contribution was made: the relative text, and for one older than three whole
 * days only its date (the part before the first blank). An unreadable time shows "".
 */
export function getDisplayDate(createTime: unknown, clock: Clock = systemClock): string {
  const t = NPDateTime.tryParse(createTime);
  if (!t) return "";
  const text = NPDateTimeExt.timeHandler(t, clock);
  const blank = text.indexOf(" ");
  return blank < 0 ? text : text.slice(0, blank);
}
