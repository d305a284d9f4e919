/*
 * Copies text through Expo's clipboard, reporting a failure as `false`.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboardTypes';

export const copyText: ClipboardAdapter['copyText'] = async (text) => {
  try {
    // Without `await`, a rejection would bypass the catch below.
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
};

const adapter: ClipboardAdapter = { copyText };
export default adapter;
