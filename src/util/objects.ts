/**
 * Whether a value from outside is a plain object whose members can be read: not null, not a
 * list. Replies are checked with this before any member is touched.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
