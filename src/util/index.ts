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
  getBeginEndDate,
  getLeftNum,
  getMaxNameNum,
  getNumberKeepTwo,
  maskBankCard,
  parseTime,
  translateCacheName,
} from './format';
export type { TermInfoFields, TermInfoReplyLike, TimeInput } from './format';
export { isIdentityNumber, isValidatePhoneNumber } from './validate';
export { BRAND_COLOR, FONT_FAMILY, UNSELECTED_COLOR, primaryTheme } from './theme';
