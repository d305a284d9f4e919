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
  fieldText,
  getBeginEndDate,
  getLeftNum,
  getMaxNameNum,
  getNumberKeepTwo,
  maskBankCard,
  maskPhone,
  parseTime,
  translateCacheName,
} from './format';
export type { TermInfoFields, TermInfoReplyLike, TimeInput } from './format';
export { isIdentityNumber, isValidatePhoneNumber } from './validate';
export { isPlainObject } from './objects';
export { BRAND_COLOR, FONT_FAMILY, UNSELECTED_COLOR, primaryTheme } from './theme';
