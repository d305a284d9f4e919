import type { AddressBarAdapter } from './addressBarTypes';

// A phone shows no address.
export const showAddress: AddressBarAdapter['showAddress'] = () => {};

const adapter: AddressBarAdapter = { showAddress };
export default adapter;
