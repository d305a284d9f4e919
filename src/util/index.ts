export {
  CONTENT_PADDING,
  DESIGN_WIDTH,
  SCREEN_WIDTH,
  TAB_BAR_HEIGHT,
  TAB_INDICATOR_WIDTH,
  getTabBarIndicatorLeft,
  isAndroid,
  isIOS,
  sizeAdapter,
} from './metrics';
export {
  fieldText,
  getBeginEndDate,
  getLeftNum,
  getMaxNameNum,
  getNumberKeepTwo,
  parseTime,
  translateCacheName,
} from './format';
export type { TermInfoFields, TermInfoReplyLike, TimeInput } from './format';
export { isValidatePhoneNumber } from './validate';
export { BRAND_COLOR, FONT_FAMILY, UNSELECTED_COLOR, primaryTheme } from './theme';
