const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web engine ships as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The stand-in server and the benchmarks are Node programs, never part of the bundle.
config.resolver.blockList = [/\/server\/.*/, /\/bench\/.*/, /\/e2e\/.*/];

// The build inlines EXPO_PUBLIC_VELORA_ENV and EXPO_PUBLIC_VELORA_SERVER (the server address), but Metro's
// transform cache does not key on them: without this, a build would reuse another server's cached module.
config.cacheVersion = [
  config.cacheVersion,
  `EXPO_PUBLIC_VELORA_ENV=${process.env.EXPO_PUBLIC_VELORA_ENV ?? ''}`,
  `EXPO_PUBLIC_VELORA_SERVER=${process.env.EXPO_PUBLIC_VELORA_SERVER ?? ''}`,
]
  .filter(Boolean)
  .join('|');

module.exports = config;
