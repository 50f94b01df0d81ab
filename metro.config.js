// Metro's transform cache does not see EXPO_PUBLIC_* values, which are inlined at build time, so a
// build after one made with other values could reuse stale modules (another API address, the e2e
// hook). Keying the cache on them makes every build match its own environment.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

module.exports = config;
