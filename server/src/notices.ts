// Telling an owner about something that happened to the account: a message in the owner's
// message centre (pushed to the owner's devices) and a line in the server log for the
// platform's staff. Every such notice goes through this one function.
import { type Ctx, tx } from './context.ts';
import { maskPhone } from './mask.ts';
import { type Message, MESSAGES, postMessage } from './messages.ts';

interface GuessingFacts {
  failures: number;
  addresses: number;
  minutes: number;
}

export const NOTICE_KINDS = {
  /** Password sign-in of the account paused after many failures from several addresses. */
  'password-guessing': {
    log: (f: GuessingFacts) =>
      `password sign-in paused after ${f.failures} failed attempts from ${f.addresses} addresses within ${f.minutes} minutes; sign-in by code and recovery stay open`,
    message: (f: GuessingFacts): Message => MESSAGES.signInSlowed(f.failures, f.addresses, f.minutes),
  },
} as const;

export type NoticeKind = keyof typeof NOTICE_KINDS;

export function notifyOwner(ctx: Ctx, owner: { Uid: number; Phone: string }, kind: NoticeKind, facts: GuessingFacts): void {
  const notice = NOTICE_KINDS[kind];
  ctx.log.warn(`[notice] owner ${owner.Uid} (${maskPhone(owner.Phone)}) ${kind}: ${notice.log(facts)}`);
  tx(ctx, () => postMessage(ctx, owner.Uid, notice.message(facts)));
}
