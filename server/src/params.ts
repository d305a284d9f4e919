// Reading request parameters that Fastify has already checked against the endpoint's
// schema (schemas.ts): these only bring them into the form the handlers use.
import { paramError } from './envelope.ts';

export type Params = Record<string, unknown>;

/** A text parameter, trimmed; absent gives ''. */
export function text(p: Params, name: string): string {
  const v = p[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A password as typed: never trimmed. */
export function raw(p: Params, name: string): string {
  const v = p[name];
  return typeof v === 'string' ? v : '';
}

/** A whole number sent as a JSON number or as decimal text; absent or empty gives the fallback. */
export function int(p: Params, name: string, fallback: number): number;
export function int(p: Params, name: string): number | null;
export function int(p: Params, name: string, fallback?: number): number | null {
  const s = text(p, name);
  return s === '' ? (fallback ?? null) : Number(s);
}

/** Digits of a card number, without the blanks a person types between groups. */
export function digits(p: Params, name: string): string {
  return text(p, name).replace(/\s+/g, '');
}

/**
 * A money amount in yuan with at most two decimals, in cents. Texts are checked by their
 * schema; a JSON number is written out and must read the same way.
 */
export function amountCents(p: Params, name: string, badMsg: string): number {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text(p, name));
  if (!m) return paramError(badMsg);
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A comma-separated list of whole numbers, such as "2,3,4"; absent gives null. */
export function intList(p: Params, name: string): number[] | null {
  const s = text(p, name);
  return s === '' ? null : s.split(',').map((x) => Number(x.trim()));
}

/** A comma-separated list of names. */
export function textList(p: Params, name: string): string[] | null {
  const s = text(p, name);
  if (s === '') return null;
  return s.split(',').map((x) => x.trim()).filter((x) => x !== '');
}

/** A table's entry for a key it really holds: "constructor" or "__proto__" name no entry. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
