// Telling an owner about something that happened to the account. For now the notice goes to
// the server log; this is the one place where it will also become a stored message.
import type { Ctx } from './context.ts';
import { maskPhone } from './mask.ts';

export const NOTICE_KINDS = {
  /** Password sign-in of the account paused after many failures from several addresses. */
  'password-guessing': (f: NoticeFacts) =>
    `password sign-in paused after ${f.failures} failed attempts from ${f.addresses} addresses within ${f.minutes} minutes; sign-in by code and recovery stay open`,
} as const;

export type NoticeKind = keyof typeof NOTICE_KINDS;
export type NoticeFacts = Record<string, string | number>;

export function notifyOwner(ctx: Ctx, owner: { Uid: number; Phone: string }, kind: NoticeKind, facts: NoticeFacts): void {
  ctx.log.warn(`[notice] owner ${owner.Uid} (${maskPhone(owner.Phone)}) ${kind}: ${NOTICE_KINDS[kind](facts)}`);
}
