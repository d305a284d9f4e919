/**
 * The phone's keystore (Keychain on iOS, Keystore on Android), where a session is kept
 * across starts. The token is a secret bound to the biometrics enrolled when it was
 * stored: reading it opens the system's fingerprint or face prompt, and a change of
 * enrolment makes it unreadable. A note beside it (the phone number and the expiry,
 * shown before any prompt) needs no prompt. Everything stays on this device and is
 * readable only after its first unlock; nothing of it goes to the key-value store.
 */

/** How storing the secret ended: `cancelled` when the owner closed the system prompt. */
export type ProtectOutcome = 'kept' | 'cancelled' | 'failed' | 'unsupported';

/**
 * How opening the secret ended. `gone`: nothing is stored, or the entry was made
 * unreadable by a change of the enrolled fingerprints or faces.
 */
export type OpenOutcome =
  | { readonly outcome: 'opened'; readonly secret: string }
  | { readonly outcome: 'gone' | 'cancelled' | 'failed' | 'unsupported' };

/** The notes kept beside the secret. */
export type NoteName = 'session' | 'offer';

/** Stores `secret` behind the enrolled biometrics, once the owner has passed the system prompt. */
export type ProtectSecret = (secret: string, prompt: string) => Promise<ProtectOutcome>;

/** Opens the system prompt with `prompt` and reads the secret. */
export type OpenSecret = (prompt: string) => Promise<OpenOutcome>;

/** The note's text, or nothing when none is kept (or the keystore cannot be read). */
export type ReadNote = (name: NoteName) => Promise<string | undefined>;

/** Keeps the note; false when it could not be written. */
export type WriteNote = (name: NoteName, text: string) => Promise<boolean>;

/** Removes the note, if any. */
export type DeleteNote = (name: NoteName) => Promise<void>;

/** Removes the secret, if any. */
export type ForgetSecret = () => Promise<void>;
