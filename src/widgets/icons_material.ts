/**
 * The Material Symbols the module draws, imported one by one so the bundle carries only these.
 * Keys are "<name>/<style>"; "filled" is the outlined set's fill variant. `remove_circle` is
 * the Material Icons name of what Material Symbols calls `do_not_disturb_on`.
 */
import arrowBackOutlined from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import arrowBackRounded from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import arrowBackSharp from "@material-symbols/svg-400/sharp/arrow_back.svg?raw";
import arrowBackIosOutlined from "@material-symbols/svg-400/outlined/arrow_back_ios.svg?raw";
import arrowBackIosRounded from "@material-symbols/svg-400/rounded/arrow_back_ios.svg?raw";
import arrowBackIosSharp from "@material-symbols/svg-400/sharp/arrow_back_ios.svg?raw";
import arrowBackIosNewOutlined from "@material-symbols/svg-400/outlined/arrow_back_ios_new.svg?raw";
import arrowBackIosNewRounded from "@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?raw";
import arrowForwardIosOutlined from "@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw";
import arrowForwardIosRounded from "@material-symbols/svg-400/rounded/arrow_forward_ios.svg?raw";
import chevronRightOutlined from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import chevronRightRounded from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import closeOutlined from "@material-symbols/svg-400/outlined/close.svg?raw";
import closeRounded from "@material-symbols/svg-400/rounded/close.svg?raw";
import closeSharp from "@material-symbols/svg-400/sharp/close.svg?raw";
import checkCircleOutlined from "@material-symbols/svg-400/outlined/check_circle.svg?raw";
import checkCircleRounded from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import checkCircleFilled from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import checkOutlined from "@material-symbols/svg-400/outlined/check.svg?raw";
import checkRounded from "@material-symbols/svg-400/rounded/check.svg?raw";
import warningOutlined from "@material-symbols/svg-400/outlined/warning.svg?raw";
import warningRounded from "@material-symbols/svg-400/rounded/warning.svg?raw";
import warningFilled from "@material-symbols/svg-400/outlined/warning-fill.svg?raw";
import infoOutlined from "@material-symbols/svg-400/outlined/info.svg?raw";
import infoRounded from "@material-symbols/svg-400/rounded/info.svg?raw";
import infoFilled from "@material-symbols/svg-400/outlined/info-fill.svg?raw";
import timerOutlined from "@material-symbols/svg-400/outlined/timer.svg?raw";
import timerRounded from "@material-symbols/svg-400/rounded/timer.svg?raw";
import timerFilled from "@material-symbols/svg-400/outlined/timer-fill.svg?raw";
import removeCircleOutlined from "@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw";
import removeCircleRounded from "@material-symbols/svg-400/rounded/do_not_disturb_on.svg?raw";
import removeCircleFilled from "@material-symbols/svg-400/outlined/do_not_disturb_on-fill.svg?raw";
import acUnitOutlined from "@material-symbols/svg-400/outlined/ac_unit.svg?raw";
import acUnitRounded from "@material-symbols/svg-400/rounded/ac_unit.svg?raw";
import downloadOutlined from "@material-symbols/svg-400/outlined/download.svg?raw";
import downloadRounded from "@material-symbols/svg-400/rounded/download.svg?raw";
import downloadSharp from "@material-symbols/svg-400/sharp/download.svg?raw";
import arrowDropDownOutlined from "@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw";
import arrowDropDownRounded from "@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw";
import arrowDropUpOutlined from "@material-symbols/svg-400/outlined/arrow_drop_up.svg?raw";
import arrowDropUpRounded from "@material-symbols/svg-400/rounded/arrow_drop_up.svg?raw";
import keyboardArrowDownOutlined from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import keyboardArrowDownRounded from "@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw";
import keyboardArrowRightOutlined from "@material-symbols/svg-400/outlined/keyboard_arrow_right.svg?raw";
import keyboardArrowRightRounded from "@material-symbols/svg-400/rounded/keyboard_arrow_right.svg?raw";
import keyboardArrowUpOutlined from "@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw";
import keyboardArrowUpRounded from "@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw";
import refreshOutlined from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import refreshRounded from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import linkOutlined from "@material-symbols/svg-400/outlined/link.svg?raw";
import linkRounded from "@material-symbols/svg-400/rounded/link.svg?raw";
import searchOutlined from "@material-symbols/svg-400/outlined/search.svg?raw";
import searchRounded from "@material-symbols/svg-400/rounded/search.svg?raw";
import addOutlined from "@material-symbols/svg-400/outlined/add.svg?raw";
import addRounded from "@material-symbols/svg-400/rounded/add.svg?raw";
import removeOutlined from "@material-symbols/svg-400/outlined/remove.svg?raw";
import removeRounded from "@material-symbols/svg-400/rounded/remove.svg?raw";
import filterAltOutlined from "@material-symbols/svg-400/outlined/filter_alt.svg?raw";
import filterAltFilled from "@material-symbols/svg-400/outlined/filter_alt-fill.svg?raw";
import contentCopyOutlined from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import editOutlined from "@material-symbols/svg-400/outlined/edit.svg?raw";
import brokenImageOutlined from "@material-symbols/svg-400/outlined/broken_image.svg?raw";
import imageOutlined from "@material-symbols/svg-400/outlined/image.svg?raw";

export const materialSymbolSources: ReadonlyMap<string, string> = new Map<string, string>([
  ["arrow_back/outlined", arrowBackOutlined],
  ["arrow_back/rounded", arrowBackRounded],
  ["arrow_back/sharp", arrowBackSharp],
  ["arrow_back_ios/outlined", arrowBackIosOutlined],
  ["arrow_back_ios/rounded", arrowBackIosRounded],
  ["arrow_back_ios/sharp", arrowBackIosSharp],
  ["arrow_back_ios_new/outlined", arrowBackIosNewOutlined],
  ["arrow_back_ios_new/rounded", arrowBackIosNewRounded],
  ["arrow_forward_ios/outlined", arrowForwardIosOutlined],
  ["arrow_forward_ios/rounded", arrowForwardIosRounded],
  ["chevron_right/outlined", chevronRightOutlined],
  ["chevron_right/rounded", chevronRightRounded],
  ["close/outlined", closeOutlined],
  ["close/rounded", closeRounded],
  ["close/sharp", closeSharp],
  ["check_circle/outlined", checkCircleOutlined],
  ["check_circle/rounded", checkCircleRounded],
  ["check_circle/filled", checkCircleFilled],
  ["check/outlined", checkOutlined],
  ["check/rounded", checkRounded],
  ["warning/outlined", warningOutlined],
  ["warning/rounded", warningRounded],
  ["warning/filled", warningFilled],
  ["info/outlined", infoOutlined],
  ["info/rounded", infoRounded],
  ["info/filled", infoFilled],
  ["timer/outlined", timerOutlined],
  ["timer/rounded", timerRounded],
  ["timer/filled", timerFilled],
  ["remove_circle/outlined", removeCircleOutlined],
  ["remove_circle/rounded", removeCircleRounded],
  ["remove_circle/filled", removeCircleFilled],
  ["ac_unit/outlined", acUnitOutlined],
  ["ac_unit/rounded", acUnitRounded],
  ["download/outlined", downloadOutlined],
  ["download/rounded", downloadRounded],
  ["download/sharp", downloadSharp],
  ["arrow_drop_down/outlined", arrowDropDownOutlined],
  ["arrow_drop_down/rounded", arrowDropDownRounded],
  ["arrow_drop_up/outlined", arrowDropUpOutlined],
  ["arrow_drop_up/rounded", arrowDropUpRounded],
  ["keyboard_arrow_down/outlined", keyboardArrowDownOutlined],
  ["keyboard_arrow_down/rounded", keyboardArrowDownRounded],
  ["keyboard_arrow_right/outlined", keyboardArrowRightOutlined],
  ["keyboard_arrow_right/rounded", keyboardArrowRightRounded],
  ["keyboard_arrow_up/outlined", keyboardArrowUpOutlined],
  ["keyboard_arrow_up/rounded", keyboardArrowUpRounded],
  ["refresh/outlined", refreshOutlined],
  ["refresh/rounded", refreshRounded],
  ["link/outlined", linkOutlined],
  ["link/rounded", linkRounded],
  ["search/outlined", searchOutlined],
  ["search/rounded", searchRounded],
  ["add/outlined", addOutlined],
  ["add/rounded", addRounded],
  ["remove/outlined", removeOutlined],
  ["remove/rounded", removeRounded],
  ["filter_alt/outlined", filterAltOutlined],
  ["filter_alt/filled", filterAltFilled],
  ["content_copy/outlined", contentCopyOutlined],
  ["edit/outlined", editOutlined],
  ["broken_image/outlined", brokenImageOutlined],
  ["image/outlined", imageOutlined],
]);
