export {
  APP_COLUMN_WIDTH,
  COLUMN_BACKDROP_COLOR,
  CONTENT_PADDING,
  DESIGN_WIDTH,
  MAX_COLUMN_WIDTH,
  SCREEN_WIDTH,
  TAB_BAR_HEIGHT,
  TAB_INDICATOR_WIDTH,
  getTabBarIndicatorLeft,
  isAndroid,
  isIOS,
  layoutWidth,
  sizeAdapter,
} from './metrics';
export {
  CURRENCY_SIGN,
  fieldText,
  getBeginEndDate,
  getLeftNum,
  getMaxNameNum,
  getNumberKeepTwo,
  maskBankCard,
  maskPhone,
  moneyText,
  moneyWithSign,
  parseTime,
  translateCacheName,
} from './format';
export type { TermInfoFields, TermInfoReplyLike, TimeInput } from './format';
export { isIdentityNumber, isValidatePhoneNumber } from './validate';
export { isPlainObject } from './objects';
export { BRAND_COLOR, BRAND_TEXT_ON_TINT, FONT_FAMILY, UNSELECTED_COLOR, primaryTheme } from './theme';
