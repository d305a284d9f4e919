// Browser: there is no keystore; the session lives in memory only and nothing is kept.
import type { DeleteNote, ForgetSecret, OpenSecret, ProtectSecret, ReadNote, WriteNote } from './secureSessionTypes';

export const protectSecret: ProtectSecret = async () => 'unsupported';

export const openSecret: OpenSecret = async () => ({ outcome: 'unsupported' });

export const readNote: ReadNote = async () => undefined;

export const writeNote: WriteNote = async () => false;

export const deleteNote: DeleteNote = async () => undefined;

export const forgetSecret: ForgetSecret = async () => undefined;
