import { Linking } from 'react-native';

import type * as phoneAdapter from './openUrl';
import { isOpenableUrl } from './openUrlTypes';

// The tests' setup replaces the adapter with a fake; this file tests the phone's own.
const { openUrl } = jest.requireActual<typeof phoneAdapter>('./openUrl');

describe('opening an address with the system', () => {
  it.each([
    ['https://www.example.com/agreement', true],
    ['http://127.0.0.1:8090/esign/1', true],
    ['androidamap://route?dlat=30.5', true],
    ['', false],
    ['   ', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['https://user:pass@www.example.com/contract.pdf', false],
    ['mailto:service@example.com', true],
    ['geo:30.5,104.06', true],
  ])('%j may be opened: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('hands an address to the system and reports whether it was taken', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no handler'));
    await expect(openUrl('https://www.example.com/')).resolves.toBe(true);
    await expect(openUrl('weird-scheme://x')).resolves.toBe(false);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open.mock.calls).toEqual([['https://www.example.com/'], ['weird-scheme://x']]);
    open.mockRestore();
  });
});
