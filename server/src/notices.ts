// Telling an owner about something that happened to the account: a message in the owner's
// message centre (pushed to the owner's devices) and a line in the server log for the
// platform's staff. Every such notice goes through this one function.
import { type Ctx, tx } from './context.ts';
import { maskPhone } from './mask.ts';
import { type Message, MESSAGES, postMessage } from './messages.ts';

/** What each kind of notice is told with. */
interface NoticeFacts {
  /** Password sign-in of the account paused after many failures from several addresses. */
  'password-guessing': { failures: number; addresses: number; minutes: number };
  /** A sign-in from an address the account has not signed in from before. */
  'new-address': { time: number };
}

export type NoticeKind = keyof NoticeFacts;

export const NOTICE_KINDS: { [K in NoticeKind]: { log(f: NoticeFacts[K]): string; message(f: NoticeFacts[K]): Message } } = {
  'password-guessing': {
    log: (f) =>
      `password sign-in paused after ${f.failures} failed attempts from ${f.addresses} addresses within ${f.minutes} minutes; sign-in by code and recovery stay open`,
    message: (f) => MESSAGES.signInSlowed(f.failures, f.addresses, f.minutes),
  },
  // The address itself stays out of the log: it is the owner's (or a stranger's) personal data.
  'new-address': {
    log: () => 'signed in from an address the account has not used before',
    message: (f) => MESSAGES.newSignIn(f.time),
  },
};

export function notifyOwner<K extends NoticeKind>(ctx: Ctx, owner: { Uid: number; Phone: string }, kind: K, facts: NoticeFacts[K]): void {
  const notice = NOTICE_KINDS[kind];
  ctx.log.warn(`[notice] owner ${owner.Uid} (${maskPhone(owner.Phone)}) ${kind}: ${notice.log(facts)}`);
  tx(ctx, () => postMessage(ctx, owner.Uid, notice.message(facts)));
}
