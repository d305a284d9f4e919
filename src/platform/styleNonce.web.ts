import type { StyleNonceAdapter } from './styleNonceTypes';

/** The element react-native-web looks up by this id and fills through the CSSOM. */
const VIEW_SHEET_ID = 'react-native-stylesheet';

/**
 * Creates react-native-web's style element first, with the nonce of index.html's own
 * styles, so that the copies the view capture makes of it (html2canvas clones the page)
 * are allowed as well. Without a nonce on the page (another server) nothing changes.
 */
export const prepareStyleSheets: StyleNonceAdapter['prepareStyleSheets'] = () => {
  if (typeof document === 'undefined' || document.getElementById(VIEW_SHEET_ID)) return;
  const nonce = document.querySelector<HTMLStyleElement>('style[nonce]')?.nonce;
  if (!nonce) return;
  const sheet = document.createElement('style');
  sheet.id = VIEW_SHEET_ID;
  sheet.nonce = nonce;
  document.head.insertBefore(sheet, document.head.firstChild);
};

const adapter: StyleNonceAdapter = { prepareStyleSheets };
export default adapter;
