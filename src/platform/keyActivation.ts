import type { KeyActivationAdapter } from './keyActivationTypes';

// Phones have no keyboard focus on these controls: screen readers activate them.
export const spaceToggles: KeyActivationAdapter['spaceToggles'] = () => ({});

const adapter: KeyActivationAdapter = { spaceToggles };
export default adapter;
