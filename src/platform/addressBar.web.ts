/*
 * Passes the shown path on to the browser history module, which writes it.
 */
import { showBrowserAddress } from './browserHistory.web';
import type { AddressBarAdapter } from './addressBarTypes';

export const showAddress: AddressBarAdapter['showAddress'] = (path: string) => showBrowserAddress(path);

const adapter: AddressBarAdapter = { showAddress };
export default adapter;
