/**
 * The invitation code that a link carried into the app (the browser's address
 * `/?JoinCode=CODE`, or the phone's link `lumora://join?JoinCode=CODE`), held until the
 * onboarding form takes it.
 */
export interface InviteLinkAdapter {
  /** The code waiting to be used, if any. */
  peekInvitationCode(): string | undefined;
  /** The waiting code, which is then no longer waiting. */
  takeInvitationCode(): string | undefined;
  /** Called for each code that arrives while the app runs; returns the unsubscribe. */
  onInvitationCode(listener: (code: string) => void): () => void;
}

// Codes are short identifiers; anything else in an outside address is ignored.
const CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The `JoinCode` query parameter of an address, when it is a well-formed code. */
export function readJoinCode(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const match = /[?&]JoinCode=([^&#]*)/.exec(address);
  if (!match) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(match[1]).trim();
  } catch {
    return undefined;
  }
  return CODE_PATTERN.test(code) ? code : undefined;
}

/** The holder both platforms share: one waiting code and the listeners. */
export function createInviteHolder() {
  let waiting: string | undefined;
  const listeners = new Set<(code: string) => void>();
  return {
    peek: () => waiting,
    take: () => {
      const code = waiting;
      waiting = undefined;
      return code;
    },
    offer(address: string | null | undefined) {
      const code = readJoinCode(address);
      if (!code) return;
      waiting = code;
      for (const listener of [...listeners]) listener(code);
    },
    listen(listener: (code: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
