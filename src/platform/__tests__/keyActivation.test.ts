/*
 * Checks which keys `spaceToggles` acts on, by calling its capture handler directly with a bare
 * event object.
 */
import { spaceToggles } from '../keyActivation.web';

function press(key: string, repeat = false) {
  const onToggle = jest.fn();
  const event = { key, repeat, preventDefault: jest.fn() };
  (spaceToggles(onToggle) as { onKeyDownCapture: (e: typeof event) => void }).onKeyDownCapture(event);
  // Counts the toggles apart from the prevented default, because a repeated Space must give 0
  // toggles and still be prevented.
  return { toggled: onToggle.mock.calls.length, prevented: event.preventDefault.mock.calls.length > 0 };
}

describe('Space on a check box or radio button in the browser', () => {
  it.each([
    [' ', false, 1, true],
    ['Spacebar', false, 1, true],
    // A held key toggles once, and does not scroll the page meanwhile.
    [' ', true, 0, true],
    ['Enter', false, 0, false],
    ['a', false, 0, false],
  ])('key %j (repeat %p) toggles %i time(s), default prevented: %p', (key, repeat, toggled, prevented) => {
    expect(press(key, repeat)).toEqual({ toggled, prevented });
  });
});
