import type { StyleNonceAdapter } from './styleNonceTypes';

// Phones have no page and no policy.
export const prepareStyleSheets: StyleNonceAdapter['prepareStyleSheets'] = () => undefined;

const adapter: StyleNonceAdapter = { prepareStyleSheets };
export default adapter;
