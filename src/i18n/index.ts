export { catalogue } from './catalogue';
export type { MessageKey } from './catalogue';
export { CURRENT_LANGUAGE, EN, ZH, isMessageKey, translate, translateDefault } from './translate';
export type { Language } from './translate';
export { ZText } from './ZText';
export type { ZTextProps } from './ZText';
