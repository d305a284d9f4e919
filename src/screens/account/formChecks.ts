import type { MessageKey } from '../../i18n';
import { showConfirmDialog } from '../../ui';

/** An input check: whether it fails, its dialog, and what "确定" does (usually a focus move). */
export type FormCheck = readonly [fails: boolean, message: MessageKey, onConfirm?: () => void];

/**
 * Shows the dialog of the first failing check, in the given order. True when one
 * failed: the caller then sends nothing.
 */
export function showFirstFailure(checks: readonly FormCheck[]): boolean {
  const failed = checks.find(([fails]) => fails);
  if (!failed) return false;
  const [, message, onConfirm] = failed;
  showConfirmDialog(message, onConfirm);
  return true;
}
