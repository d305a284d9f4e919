// Metro's default cache lives in the system temp folder and is shared by every checkout
// on the machine; builds with different EXPO_PUBLIC_* settings (inlined at build time)
// or two checkouts building at once would then read each other's modules. Keep it in
// the project.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// A stylesheet that a module imports would be linked from the first page, whatever
// file the module lands in. The one stylesheet here, the browser map's, is an asset
// instead: the map links its address when it first loads (src/platform/map.web.tsx).
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

module.exports = config;
