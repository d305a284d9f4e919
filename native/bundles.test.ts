// The phone bundles carry no browser-only code and the browser bundle no phone-only
// code: read from the module lists (source maps) of one export of all three platforms.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { exportBundles, type BundlePlatform } from './nativeProject';

const packageOf = (source: string) => /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];

// Only the browser draws with the DOM: its map, its capture, React DOM itself.
const BROWSER_ONLY = ['leaflet', 'react-leaflet', '@react-leaflet/core', 'html2canvas', 'react-dom'];
// Native modules that throw or have nothing to call in the browser.
const PHONE_ONLY = [
  'expo-gaode-map',
  'expo-native-wechat',
  'expo-media-library',
  'react-native-webview',
  'expo-screen-capture',
  'expo-secure-store',
  'expo-local-authentication',
];

describe('exported bundles', () => {
  let modules: Map<BundlePlatform, Set<string>>;

  before(() => {
    modules = exportBundles(['android', 'ios', 'web']);
  });

  const packagesIn = (platform: BundlePlatform) => new Set([...(modules.get(platform) ?? [])].map(packageOf).filter(Boolean));
  const appFilesIn = (platform: BundlePlatform) => [...(modules.get(platform) ?? [])].filter((source) => source.startsWith('src/'));

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: phone adapters in, browser-only code and .web files out`, () => {
      const packages = packagesIn(platform);
      assert.deepEqual(BROWSER_ONLY.filter((name) => packages.has(name)), []);
      assert.deepEqual(appFilesIn(platform).filter((file) => /\.web\.tsx?$/.test(file)), []);
      // The lists are real: the phone's own libraries and adapters are in them.
      for (const name of PHONE_ONLY) assert.ok(packages.has(name), name);
      for (const file of ['src/platform/map.tsx', 'src/sdk/wechat.native.ts', 'src/platform/mediaLibrary.native.ts']) {
        assert.ok(modules.get(platform)?.has(file), file);
      }
    });
  }

  // The reply types come from the server's schemas (api/), imported as types only; their
  // code and TypeBox stay out of every bundle.
  test('no bundle carries the reply schemas or TypeBox', () => {
    for (const platform of ['android', 'ios', 'web'] as const) {
      const sources = [...(modules.get(platform) ?? [])];
      assert.deepEqual(sources.filter((source) => packageOf(source) === 'typebox' || source.startsWith('api/')), [], platform);
      // The modules that take the types are there.
      for (const file of ['src/net/records.ts', 'src/screens/order/orderModel.ts']) assert.ok(modules.get(platform)?.has(file), `${platform}: ${file}`);
    }
  });

  test('web: browser adapters in, native modules and .native files out', () => {
    const packages = packagesIn('web');
    assert.deepEqual(PHONE_ONLY.filter((name) => packages.has(name)), []);
    assert.deepEqual(appFilesIn('web').filter((file) => /\.native\.tsx?$/.test(file)), []);
    for (const name of ['leaflet', 'react-dom']) assert.ok(packages.has(name), name);
    for (const file of ['src/platform/map.web.tsx', 'src/sdk/wechat.ts', 'src/platform/mediaLibrary.web.ts']) assert.ok(modules.get('web')?.has(file), file);
  });
});
