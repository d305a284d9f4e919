import { hasCredentials } from '../config';

/**
 * Opens an address with the system (browser, map application, file handler).
 * Resolves to whether the system accepted it; it never rejects.
 */
export interface OpenUrlAdapter {
  openUrl(url: string): Promise<boolean>;
}

// Addresses that would run code or read local files in the opener's context are
// never handed on, whoever supplied them (several come from server replies).
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:', 'blob:'];

/** True for a non-empty address whose scheme the system may be asked to open. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const trimmed = url.trim().toLowerCase();
  if (!trimmed) return false;
  // Browsers ignore tabs and newlines inside a scheme ("java\nscript:").
  const compact = trimmed.replace(/[\u0000-\u001f\s]/g, '');
  // A user name or password in the address is never handed on either.
  return !REFUSED_SCHEMES.some((scheme) => compact.startsWith(scheme)) && !hasCredentials(compact);
}
