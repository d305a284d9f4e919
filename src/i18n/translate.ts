import { catalogue, type MessageKey } from './catalogue';

export type Language = 'ZH' | 'EN';

type Table = Readonly<Record<MessageKey, string>>;

// Both tables hold the same Chinese texts, so the language switch never changes what is shown.
export const ZH: Table = { ...catalogue };
export const EN: Table = { ...catalogue };

export const CURRENT_LANGUAGE = { IS_CHI: true } as const;

export function isMessageKey(value: unknown): value is MessageKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(catalogue, value);
}

/**
 * The text of a key in the table of a language ("ZH" selects ZH, anything else EN).
 * A value that is not a key (a server message, a literal, a number) comes back as it is.
 */
export function translate(key: MessageKey, language?: string): string;
export function translate<T>(key: T, language?: string): T | string;
export function translate<T>(key: T, language: string = 'EN'): T | string {
  const table = language === 'ZH' ? ZH : EN;
  if (!isMessageKey(key)) return key;
  const text = table[key];
  return typeof text === 'string' ? text : key;
}

/** `translate` in the current language; for texts needed outside a ZText. */
export function translateDefault(key: MessageKey): string;
export function translateDefault<T>(key: T): T | string;
export function translateDefault<T>(key: T): T | string {
  return translate(key, CURRENT_LANGUAGE.IS_CHI ? 'ZH' : 'EN');
}
