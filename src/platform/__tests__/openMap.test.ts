/*
 * Checks the address each platform opens for a position, and that impossible positions open
 * nothing. The phone adapter goes by `Platform.OS`, which the tests overwrite; the browser adapter
 * is loaded by its own file name. Opened addresses are collected in a shared fake that is emptied
 * after each test.
 */
import { Platform } from 'react-native';

import { openUrlFake } from '../../../jest/fakes.spine';
import { openSystemMap } from '../openMap';

// The browser adapter, by its file name (Jest resolves the bare name to the phone one).
const { openSystemMap: openBrowserMap } = jest.requireActual<typeof import('../openMap.web')>('../openMap.web');

const originalOS = Platform.OS;

afterEach(() => {
  Platform.OS = originalOS;
  openUrlFake.reset();
});

describe('handing a position to the system map', () => {
  it.each([
    ['android', 'geo:31.2304,121.4737'],
    ['ios', 'https://maps.apple.com/?ll=31.2304,121.4737'],
  ] as const)('on %s opens %s', async (os, url) => {
    Platform.OS = os;
    await expect(openSystemMap(31.2304, 121.4737)).resolves.toBe(true);
    expect(openUrlFake.opened).toEqual([url]);
  });

  it('opens a map page in the browser', async () => {
    await openBrowserMap(31.2304, 121.4737);
    expect(openUrlFake.opened).toEqual([
      'https://www.openstreetmap.org/?mlat=31.2304&mlon=121.4737#map=14/31.2304/121.4737',
    ]);
  });

  // Latitude ends at 90 and longitude at 180, so 91 and 181 are just outside; NaN and infinity are
  // refused too.
  it.each([
    [Number.NaN, 121],
    [31, Number.POSITIVE_INFINITY],
    [91, 0],
    [0, 181],
  ])('refuses the impossible position %p, %p', async (lat, long) => {
    await expect(openSystemMap(lat, long)).resolves.toBe(false);
    await expect(openBrowserMap(lat, long)).resolves.toBe(false);
    expect(openUrlFake.opened).toEqual([]);
  });
});
