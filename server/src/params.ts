// Reading request parameters. The client sends texts almost everywhere (numbers written
// as text), a few JSON numbers, and never nested values; anything else is a refusal.
import { paramError } from './envelope.ts';

export type Params = Record<string, unknown>;

const MAX_TEXT = 2000;

/** A text parameter, trimmed; absent gives ''. Numbers are accepted as their text. */
export function text(p: Params, name: string, opts: { max?: number; label?: string } = {}): string {
  const v = p[name];
  if (v === undefined || v === null) return '';
  let s: string;
  if (typeof v === 'string') s = v;
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v);
  else return paramError(`参数${opts.label ?? name}格式不正确`);
  s = s.trim();
  if (s.length > (opts.max ?? MAX_TEXT)) return paramError(opts.label ? `${opts.label}过长` : `参数${name}格式不正确`);
  return s;
}

/** A text parameter that must be present and non-empty. */
export function required(p: Params, name: string, missingMsg: string, opts: { max?: number; label?: string } = {}): string {
  const s = text(p, name, opts);
  if (s === '') return paramError(missingMsg);
  return s;
}

/** A whole number given as a JSON number or a decimal text. */
export function int(
  p: Params,
  name: string,
  opts: { min?: number; max?: number; missingMsg?: string; rangeMsg?: string; fallback?: number } = {},
): number {
  const v = p[name];
  const absent = v === undefined || v === null || v === '';
  if (absent) {
    if (opts.fallback !== undefined) return opts.fallback;
    return paramError(opts.missingMsg ?? `缺少参数${name}`);
  }
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) n = Number(v);
  else return paramError(opts.rangeMsg ?? `参数${name}格式不正确`);
  if (!Number.isSafeInteger(n)) return paramError(opts.rangeMsg ?? `参数${name}格式不正确`);
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    return paramError(opts.rangeMsg ?? `参数${name}超出范围`);
  }
  return n;
}

/** A money amount in yuan with at most two decimals, as text or number; answers cents. */
export function amountCents(p: Params, name: string, missingMsg: string, badMsg: string): number {
  const v = p[name];
  if (v === undefined || v === null || v === '') return paramError(missingMsg);
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : null;
  if (s === null) return paramError(badMsg);
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) return paramError(badMsg);
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A comma-separated list of whole numbers, such as "2,3,4"; absent gives null. */
export function intList(p: Params, name: string): number[] | null {
  const s = text(p, name, { max: 200 });
  if (s === '') return null;
  const parts = s.split(',').map((x) => x.trim());
  if (!parts.every((x) => /^\d{1,6}$/.test(x))) return paramError(`参数${name}格式不正确`);
  return parts.map(Number);
}

/** A comma-separated list of names. */
export function textList(p: Params, name: string): string[] | null {
  const s = text(p, name, { max: 500 });
  if (s === '') return null;
  return s.split(',').map((x) => x.trim()).filter((x) => x !== '');
}

/** A table's entry for a key it really holds: "constructor" or "__proto__" name no entry. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export const PHONE_RE = /^1[3-9]\d{9}$/;
export const PASSWORD_RE = /^[A-Za-z0-9]{6,20}$/;
export const ID_CARD_RE = /^(\d{15}|\d{17}[\dXx])$/;
export const BANK_CARD_RE = /^\d{12,19}$/;

export function phone(p: Params, name: string): string {
  const s = required(p, name, '请输入您的手机号码', { max: 20 });
  if (!PHONE_RE.test(s)) return paramError('手机号码格式不正确');
  return s;
}

export function newPassword(p: Params, name: string, missingMsg = '请输入新密码'): string {
  const v = p[name];
  if (v === undefined || v === null || v === '') return paramError(missingMsg);
  if (typeof v !== 'string') return paramError('密码格式不正确');
  if (!PASSWORD_RE.test(v)) return paramError('密码须为6-20位字母或数字组合');
  return v;
}

/** A password as typed (not trimmed), for checking against the stored hash. */
export function password(p: Params, name: string, missingMsg = '请输入您的密码'): string {
  const v = p[name];
  if (v === undefined || v === null || v === '') return paramError(missingMsg);
  if (typeof v !== 'string' || v.length > 100) return paramError('密码错误');
  return v;
}

export function bankCard(p: Params, name: string, missingMsg: string): string {
  const s = required(p, name, missingMsg, { max: 40 }).replace(/\s+/g, '');
  if (!BANK_CARD_RE.test(s)) return paramError('银行卡号格式不正确');
  return s;
}

/** A picture address: empty, or an http(s) address. */
export function pictureUrl(p: Params, name: string, label: string): string {
  const s = text(p, name, { max: 500, label });
  if (s === '') return '';
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(s)) return paramError(`${label}地址不正确`);
  return s;
}

/**
 * A coordinate written as decimal text; empty allowed. A number written out by the client
 * in full (String(22.543096337513254)) carries up to 17 digits, so the fraction is not cut short.
 */
export function coordinate(p: Params, name: string, limit: number): string {
  const s = text(p, name, { max: 30, label: '位置信息' });
  if (s === '') return '';
  if (!/^-?\d{1,3}(\.\d{1,20})?$/.test(s) || Math.abs(Number(s)) > limit) return paramError('位置信息不正确');
  return s;
}
