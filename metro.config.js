// Metro's default cache lives in the system temp folder and is shared by every checkout
// on the machine; builds with different EXPO_PUBLIC_* settings (inlined at build time)
// or two checkouts building at once would then read each other's modules. Keep it in
// the project.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
