// The floor page is built by the application's own bundler set-up, from the application's
// packages: its modules and the logo live one folder up, so the bundler watches the whole project.
const { mkdirSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const [defaultStore] = config.cacheStores;
config.cacheStores = [new defaultStore.constructor({ root: path.join(root, 'node_modules', '.cache', 'metro', 'floor') })];
config.fileMapCacheDirectory = path.join(root, 'node_modules', '.cache', 'metro-file-map-floor');
mkdirSync(config.fileMapCacheDirectory, { recursive: true });
module.exports = config;
