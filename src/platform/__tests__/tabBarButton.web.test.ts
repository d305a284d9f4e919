/*
 * Checks when a click on a tab switches inside the page and when it is left to the browser. For a
 * tab with a link, `onPress` and `preventDefault` go together: both happen or neither does.
 */
import { pressTab } from '../tabBarButton.web';

/**
 * Defaults to a plain left click on a link without a target; `facts` overrides single fields.
 * `prevented` is a function so that it is read after the press, not when the event is made.
 */
function click(facts: Record<string, unknown> = {}) {
  let prevented = false;
  const event = { button: 0, currentTarget: { target: '' }, ...facts, preventDefault: () => (prevented = true) };
  return { event: event as never, prevented: () => prevented };
}

describe('a press on a tab in the browser', () => {
  it.each([
    ['a plain click on a link', true, {}],
    ['a click on a link to this window', true, { currentTarget: { target: '_self' } }],
    ['a touch (no button)', true, { button: undefined, currentTarget: undefined }],
    ['ctrl-click', false, { ctrlKey: true }],
    ['cmd-click', false, { metaKey: true }],
    ['shift-click', false, { shiftKey: true }],
    ['alt-click', false, { altKey: true }],
    ['a middle click', false, { button: 1 }],
    ['a link to another window', false, { currentTarget: { target: '_blank' } }],
  ])('%s: switches in the page: %s', (_case, switches, facts) => {
    const { event, prevented } = click(facts);
    const onPress = jest.fn();
    pressTab(event, '/app/orders', onPress);
    expect(onPress).toHaveBeenCalledTimes(switches ? 1 : 0);
    // The browser loads the link only when the tab does not switch in the page.
    expect(prevented()).toBe(switches);
  });

  it('switches a tab without a link, leaving the event alone', () => {
    const { event, prevented } = click({ ctrlKey: true });
    const onPress = jest.fn();
    // Without an address there is nothing for the browser to open, so even a ctrl-click switches
    // the tab.
    pressTab(event, undefined, onPress);
    expect(onPress).toHaveBeenCalledWith(event);
    expect(prevented()).toBe(false);
  });
});
