/**
 * The Material Symbols the module draws, one module per drawing (in `material_symbols/`), so
 * each lazy chunk carries only the drawings its code names and the start-up script only those
 * of its own screens. "filled" is the outlined set's fill variant. `remove_circle` is the
 * Material Icons name of what Material Symbols calls `do_not_disturb_on`.
 */
import type { MaterialSymbol } from "./material_symbols/material_symbol";
import { arrowBackOutlined } from "./material_symbols/arrow_back_outlined";
import { arrowBackRounded } from "./material_symbols/arrow_back_rounded";
import { arrowBackSharp } from "./material_symbols/arrow_back_sharp";
import { arrowBackIosOutlined } from "./material_symbols/arrow_back_ios_outlined";
import { arrowBackIosRounded } from "./material_symbols/arrow_back_ios_rounded";
import { arrowBackIosSharp } from "./material_symbols/arrow_back_ios_sharp";
import { arrowBackIosNewOutlined } from "./material_symbols/arrow_back_ios_new_outlined";
import { arrowBackIosNewRounded } from "./material_symbols/arrow_back_ios_new_rounded";
import { arrowForwardIosOutlined } from "./material_symbols/arrow_forward_ios_outlined";
import { arrowForwardIosRounded } from "./material_symbols/arrow_forward_ios_rounded";
import { chevronRightOutlined } from "./material_symbols/chevron_right_outlined";
import { chevronRightRounded } from "./material_symbols/chevron_right_rounded";
import { closeOutlined } from "./material_symbols/close_outlined";
import { closeRounded } from "./material_symbols/close_rounded";
import { closeSharp } from "./material_symbols/close_sharp";
import { checkCircleOutlined } from "./material_symbols/check_circle_outlined";
import { checkCircleRounded } from "./material_symbols/check_circle_rounded";
import { checkCircleFilled } from "./material_symbols/check_circle_filled";
import { checkOutlined } from "./material_symbols/check_outlined";
import { checkRounded } from "./material_symbols/check_rounded";
import { warningOutlined } from "./material_symbols/warning_outlined";
import { warningRounded } from "./material_symbols/warning_rounded";
import { warningFilled } from "./material_symbols/warning_filled";
import { infoOutlined } from "./material_symbols/info_outlined";
import { infoRounded } from "./material_symbols/info_rounded";
import { infoFilled } from "./material_symbols/info_filled";
import { timerOutlined } from "./material_symbols/timer_outlined";
import { timerRounded } from "./material_symbols/timer_rounded";
import { timerFilled } from "./material_symbols/timer_filled";
import { removeCircleOutlined } from "./material_symbols/remove_circle_outlined";
import { removeCircleRounded } from "./material_symbols/remove_circle_rounded";
import { removeCircleFilled } from "./material_symbols/remove_circle_filled";
import { acUnitOutlined } from "./material_symbols/ac_unit_outlined";
import { acUnitRounded } from "./material_symbols/ac_unit_rounded";
import { downloadOutlined } from "./material_symbols/download_outlined";
import { downloadRounded } from "./material_symbols/download_rounded";
import { downloadSharp } from "./material_symbols/download_sharp";
import { arrowDropDownOutlined } from "./material_symbols/arrow_drop_down_outlined";
import { arrowDropDownRounded } from "./material_symbols/arrow_drop_down_rounded";
import { arrowDropUpOutlined } from "./material_symbols/arrow_drop_up_outlined";
import { arrowDropUpRounded } from "./material_symbols/arrow_drop_up_rounded";
import { keyboardArrowDownOutlined } from "./material_symbols/keyboard_arrow_down_outlined";
import { keyboardArrowDownRounded } from "./material_symbols/keyboard_arrow_down_rounded";
import { keyboardArrowRightOutlined } from "./material_symbols/keyboard_arrow_right_outlined";
import { keyboardArrowRightRounded } from "./material_symbols/keyboard_arrow_right_rounded";
import { keyboardArrowUpOutlined } from "./material_symbols/keyboard_arrow_up_outlined";
import { keyboardArrowUpRounded } from "./material_symbols/keyboard_arrow_up_rounded";
import { refreshOutlined } from "./material_symbols/refresh_outlined";
import { refreshRounded } from "./material_symbols/refresh_rounded";
import { linkOutlined } from "./material_symbols/link_outlined";
import { linkRounded } from "./material_symbols/link_rounded";
import { searchOutlined } from "./material_symbols/search_outlined";
import { searchRounded } from "./material_symbols/search_rounded";
import { addOutlined } from "./material_symbols/add_outlined";
import { addRounded } from "./material_symbols/add_rounded";
import { removeOutlined } from "./material_symbols/remove_outlined";
import { removeRounded } from "./material_symbols/remove_rounded";
import { filterAltOutlined } from "./material_symbols/filter_alt_outlined";
import { filterAltFilled } from "./material_symbols/filter_alt_filled";
import { contentCopyOutlined } from "./material_symbols/content_copy_outlined";
import { editOutlined } from "./material_symbols/edit_outlined";
import { brokenImageOutlined } from "./material_symbols/broken_image_outlined";
import { imageOutlined } from "./material_symbols/image_outlined";

export type { MaterialIconStyle, MaterialSymbol } from "./material_symbols/material_symbol";
/**
 * Lets a caller import one drawing, such as `closeRounded`, and hand it to `SymbolIcon` without
 * touching the table below. A new drawing needs three entries: its import, this list and the list
 * in `materialSymbolSources`. `icons.test.tsx` fails when the two lists disagree. `MaterialIcon`
 * finds only what the table holds: a style missing there is drawn in another style of the same
 * icon with a console warning, as `content_copy/sharp` is drawn outlined, and a name with no style
 * at all leaves an empty box.
 */
export {
  arrowBackOutlined,
  arrowBackRounded,
  arrowBackSharp,
  arrowBackIosOutlined,
  arrowBackIosRounded,
  arrowBackIosSharp,
  arrowBackIosNewOutlined,
  arrowBackIosNewRounded,
  arrowForwardIosOutlined,
  arrowForwardIosRounded,
  chevronRightOutlined,
  chevronRightRounded,
  closeOutlined,
  closeRounded,
  closeSharp,
  checkCircleOutlined,
  checkCircleRounded,
  checkCircleFilled,
  checkOutlined,
  checkRounded,
  warningOutlined,
  warningRounded,
  warningFilled,
  infoOutlined,
  infoRounded,
  infoFilled,
  timerOutlined,
  timerRounded,
  timerFilled,
  removeCircleOutlined,
  removeCircleRounded,
  removeCircleFilled,
  acUnitOutlined,
  acUnitRounded,
  downloadOutlined,
  downloadRounded,
  downloadSharp,
  arrowDropDownOutlined,
  arrowDropDownRounded,
  arrowDropUpOutlined,
  arrowDropUpRounded,
  keyboardArrowDownOutlined,
  keyboardArrowDownRounded,
  keyboardArrowRightOutlined,
  keyboardArrowRightRounded,
  keyboardArrowUpOutlined,
  keyboardArrowUpRounded,
  refreshOutlined,
  refreshRounded,
  linkOutlined,
  linkRounded,
  searchOutlined,
  searchRounded,
  addOutlined,
  addRounded,
  removeOutlined,
  removeRounded,
  filterAltOutlined,
  filterAltFilled,
  contentCopyOutlined,
  editOutlined,
  brokenImageOutlined,
  imageOutlined,
};

/**
 * Every drawing by "<name>/<style>", for what names icons by text (`MaterialIcon`): code that
 * uses it carries all of them. Listed by name, not as `Object.values` of a namespace import:
 * the namespace keeps every drawing in the start-up script (about 5 KB gzip).
 */
export const materialSymbolSources: ReadonlyMap<string, string> = /* @__PURE__ */ tableOf([
  arrowBackOutlined,
  arrowBackRounded,
  arrowBackSharp,
  arrowBackIosOutlined,
  arrowBackIosRounded,
  arrowBackIosSharp,
  arrowBackIosNewOutlined,
  arrowBackIosNewRounded,
  arrowForwardIosOutlined,
  arrowForwardIosRounded,
  chevronRightOutlined,
  chevronRightRounded,
  closeOutlined,
  closeRounded,
  closeSharp,
  checkCircleOutlined,
  checkCircleRounded,
  checkCircleFilled,
  checkOutlined,
  checkRounded,
  warningOutlined,
  warningRounded,
  warningFilled,
  infoOutlined,
  infoRounded,
  infoFilled,
  timerOutlined,
  timerRounded,
  timerFilled,
  removeCircleOutlined,
  removeCircleRounded,
  removeCircleFilled,
  acUnitOutlined,
  acUnitRounded,
  downloadOutlined,
  downloadRounded,
  downloadSharp,
  arrowDropDownOutlined,
  arrowDropDownRounded,
  arrowDropUpOutlined,
  arrowDropUpRounded,
  keyboardArrowDownOutlined,
  keyboardArrowDownRounded,
  keyboardArrowRightOutlined,
  keyboardArrowRightRounded,
  keyboardArrowUpOutlined,
  keyboardArrowUpRounded,
  refreshOutlined,
  refreshRounded,
  linkOutlined,
  linkRounded,
  searchOutlined,
  searchRounded,
  addOutlined,
  addRounded,
  removeOutlined,
  removeRounded,
  filterAltOutlined,
  filterAltFilled,
  contentCopyOutlined,
  editOutlined,
  brokenImageOutlined,
  imageOutlined,
]);

function tableOf(symbols: MaterialSymbol[]): ReadonlyMap<string, string> {
  // The key comes from the drawing's own `name` and `style` fields, not from its export name:
  // `closeRounded` is stored as "close/rounded". `resolveMaterialSymbol` in `icons.tsx` builds its
  // lookup text in the same form, so the two must change together. The value is the source text as
  // it stands; `shapeOf` parses it the first time the key is asked for, so building the table
  // costs no parsing. Should two drawings share a name and style, the map keeps the later one in
  // the list and gives no error.
  return new Map(symbols.map((s) => [`${s.name}/${s.style}`, s.source]));
}
