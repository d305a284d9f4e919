import type { KeyActivationAdapter } from './keyActivationTypes';

interface KeyEventLike {
  key?: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * The browser's press handling answers Space only on buttons. Caught before it, on the
 * way down, so the page does not scroll either; a held key toggles once.
 */
export const spaceToggles: KeyActivationAdapter['spaceToggles'] = (onToggle) => ({
  onKeyDownCapture: (event: KeyEventLike) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (event.repeat !== true) onToggle();
  },
});

const adapter: KeyActivationAdapter = { spaceToggles };
export default adapter;
