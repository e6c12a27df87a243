// The bundler's cache lives inside this project, one folder per set of host settings: the
// EXPO_PUBLIC_* values are inlined into the bundle, so two builds side by side (another clone,
// the browser tests, the bench) must never read each other's transformed modules.
const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { hostSettingProblems } = require('./src/hostSettings');

// Every build runs this file: a host setting the application would refuse stops the build here,
// instead of a bundle that talks to the shipped hosts.
const problems = hostSettingProblems(process.env);
if (problems.length > 0) {
  throw new Error(`Refused host settings; the build stops:\n  ${problems.join('\n  ')}`);
}

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro', key);

// Keep the store kind Expo chose; only its folder moves.
const [defaultStore] = config.cacheStores;
config.cacheStores = [new defaultStore.constructor({ root: cacheRoot })];
config.fileMapCacheDirectory = path.join(__dirname, 'node_modules', '.cache', 'metro-file-map');
mkdirSync(config.fileMapCacheDirectory, { recursive: true });

module.exports = config;
