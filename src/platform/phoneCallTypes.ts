/** What became of a tap on a telephone number. */
export type PhoneCallResult = 'called' | 'copied' | 'failed';

/**
 * A hotel's telephone number: a phone dials it, a browser (which has no dialer) copies
 * it. `action` names what a tap does, for the control's accessible name.
 */
export interface PhoneCallAdapter {
  action: 'call' | 'copy';
  callPhone(number: string): Promise<PhoneCallResult>;
}

// Digits with the usual separators and an optional leading plus; nothing else goes on.
const DIALLABLE = /^\+?[0-9][0-9 -]{2,30}$/;

/** The number ready to dial ("0755-86001234"), or nothing when the text is no telephone number. */
export function diallable(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return DIALLABLE.test(trimmed) ? trimmed.replace(/ /g, '') : undefined;
}
