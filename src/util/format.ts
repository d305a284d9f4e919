import { DEFAULT_VALUES } from '../config';
import { translateDefault } from '../i18n/translate';

/**
 * A field of a server record as the screen shows it: a text as it is, a number in its
 * decimal form, nothing for a missing one, and the no-value mark for a value of any
 * other type (an object, a list, true or false), which the screen has no words for.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : DEFAULT_VALUES.NO_VALUE;
  if (value === undefined || value === null) return '';
  return DEFAULT_VALUES.NO_VALUE;
}

/** A point in time: Unix seconds (10 digits) or milliseconds, as a number or digit text, a date text, or a date. */
export type TimeInput = number | string | Date | null | undefined;

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

const PLACEHOLDER = /\{([ymdhisa]+)\}/g;

/** The point in time, or nothing for a value that names none (another type, an unreadable text). */
function toDate(time: unknown): Date | undefined {
  let date: Date | undefined;
  if (time instanceof Date) {
    date = time;
  } else if (typeof time === 'string') {
    date = /^[0-9]+$/.test(time) ? toDate(parseInt(time, 10)) : new Date(time);
  } else if (typeof time === 'number') {
    // A ten-character number is Unix seconds; anything else is milliseconds.
    date = new Date(String(time).length === 10 ? time * 1000 : time);
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * Formats a point in time in local time. Placeholders such as {y}, {m}, {d}, {h}, {i},
 * {s} and {a} (weekday) are replaced; numeric fields but the year are padded to two
 * digits. Absent, empty or zero times show "--".
 */
export function parseTime(time: TimeInput, format: string = '{y}-{m}-{d}'): string {
  if (time === undefined || time === null || time === '' || time === 0) return '--';
  // A digit text of zero is as empty as the number zero: no time was recorded.
  if (typeof time === 'string' && /^0+$/.test(time)) return '--';
  if (typeof time === 'number' && Number.isNaN(time)) return '--';
  // Server replies are read as they come: a time that names no point shows as none.
  const date = toDate(time);
  if (!date) return '--';
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  };
  return format.replace(PLACEHOLDER, (_whole, letters: string) => {
    const key = letters[letters.length - 1];
    const value = fields[key];
    if (key === 'a') return WEEKDAYS[value] ?? String(value);
    return String(value).padStart(2, '0');
  });
}

/** The fields of the term-info record that the term helpers read. */
export interface TermInfoFields {
  readonly BeginDate?: number | string | null;
  readonly EndDate?: number | string | null;
  readonly MaxName?: string | null;
  readonly MaxNum?: number | string | null;
  readonly LeftNum?: number | string | null;
}

/** The whole term-info reply (envelope included); the helpers read its `data`. */
export interface TermInfoReplyLike {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: TermInfoFields | null;
}

type TermReply = TermInfoReplyLike | null | undefined;

function countText(value: number | string | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '0';
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '0';
}

/**
 * "07.26 - 10.26": begin and end of the term; empty without a reply. A term that ends in
 * another year than it begins carries both years ("2026.04.29 - 2027.04.24"), or its end
 * would read as coming before its start.
 */
export function getBeginEndDate(reply: TermReply): string {
  if (!reply) return '';
  const data = reply.data ?? undefined;
  const beginYear = parseTime(data?.BeginDate, '{y}');
  const endYear = parseTime(data?.EndDate, '{y}');
  const pattern = beginYear !== '--' && endYear !== '--' && beginYear !== endYear ? '{y}.{m}.{d}' : '{m}.{d}';
  return `${parseTime(data?.BeginDate, pattern)} - ${parseTime(data?.EndDate, pattern)}`;
}

/** A phone number with its middle four digits hidden: "138****8000". */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** A bank card number with all but its last four digits hidden: "**** **** **** 2222". */
export function maskBankCard(cardNumber: string): string {
  const digits = cardNumber.replace(/\s+/g, '');
  if (digits.length <= 4) return digits;
  return `**** **** **** ${digits.slice(-4)}`;
}

/** The top investor and their bed count, "name(12张)"; empty without a reply. */
export function getMaxNameNum(reply: TermReply): string {
  if (!reply) return '';
  const data = reply.data ?? undefined;
  const name = typeof data?.MaxName === 'string' ? data.MaxName : '';
  return `${name}(${countText(data?.MaxNum)}${translateDefault('zq_bed_unit')})`;
}

/** Beds still available in the term, as text; empty without a reply. */
export function getLeftNum(reply: TermReply): string {
  if (!reply) return '';
  return countText(reply.data?.LeftNum);
}

/**
 * Rounds to two decimals, halves upward, and returns a number (2.5 stays 2.5).
 * Absent, empty and zero values, and texts that are not numbers, come back unchanged.
 */
export function getNumberKeepTwo<T extends number | string | null | undefined>(value: T): number | T {
  if (value === undefined || value === null || value === '' || value === 0) return value;
  const number = typeof value === 'number' ? value : Number(value);
  if (typeof value === 'string' && value.trim() === '') return value;
  if (!Number.isFinite(number)) return value;
  const hundredths = Math.round(number * 100);
  // A number too large to scale has no hundredths to keep.
  return Number.isFinite(hundredths) ? hundredths / 100 : number;
}

/** Masks a name: "张三" -> "张*", "欧阳娜娜" -> "欧**娜"; one character stays whole. */
export function translateCacheName(name: string | null | undefined): string {
  if (!name) return '';
  if (name.length === 1) return name;
  if (name.length === 2) return `${name[0]}*`;
  return `${name[0]}${'*'.repeat(name.length - 2)}${name[name.length - 1]}`;
}

/** The one currency sign in front of amounts of money. */
export const CURRENCY_SIGN = '\u00A5';

// A plain decimal: an optional sign, digits, an optional fraction (no exponent, no spaces inside).
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The decimal digits of a value as written: a number by its shortest text, a text as it stands. */
function decimalParts(value: unknown): { negative: boolean; whole: string; fraction: string } | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
    // Only very small or very large numbers are written with an exponent; beyond 1e21
    // even toFixed keeps it, and no amount of money is that large.
    if (/e/i.test(text)) text = value.toFixed(20);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  return { negative: m[1] === '-', whole: m[2] || '0', fraction: m[3] ?? '' };
}

/**
 * An amount of money with two decimals: 813.6 -> "813.60", "9000" -> "9000.00". It is
 * rounded on the digits as written, halves away from zero, so 1.005 reads 1.01 and a
 * sum like 0.43000000000000005 reads 0.43. Nothing for a missing value; the no-value
 * mark for a value that is no amount (another type, a text that is no number).
 */
export function moneyText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const parts = decimalParts(value);
  if (!parts) return DEFAULT_VALUES.NO_VALUE;
  const fraction = parts.fraction.padEnd(3, '0');
  let cents = `${parts.whole}${fraction.slice(0, 2)}`;
  if (fraction.charCodeAt(2) >= 53) cents = addOne(cents); // third decimal 5 to 9
  cents = cents.replace(/^0+(?=\d{3})/, '').padStart(3, '0');
  const shown = `${cents.slice(0, -2)}.${cents.slice(-2)}`;
  return parts.negative && /[1-9]/.test(cents) ? `-${shown}` : shown;
}

/** A digit text plus one, carried by hand: amounts may have more digits than a double keeps. */
function addOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/** An amount behind the currency sign ("¥4500.00"); a missing or unreadable one shows as moneyText does, without the sign. */
export function moneyWithSign(value: unknown): string {
  const text = moneyText(value);
  return text === '' || text === DEFAULT_VALUES.NO_VALUE ? text : `${CURRENCY_SIGN}${text}`;
}
