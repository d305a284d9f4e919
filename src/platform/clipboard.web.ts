import type { ClipboardAdapter } from './clipboardTypes';

/**
 * The asynchronous clipboard exists only on secure pages (https, this machine); a page
 * opened over plain http on the local network copies through a hidden field instead.
 */
function copyThroughField(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const copyText: ClipboardAdapter['copyText'] = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, the page lost the focus): the field may still work.
    }
  }
  return copyThroughField(text);
};

const adapter: ClipboardAdapter = { copyText };
export default adapter;
