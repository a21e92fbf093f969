const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web engine ships as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The stand-in server and the benchmarks are Node programs, never part of the bundle.
config.resolver.blockList = [/\/server\/.*/, /\/bench\/.*/, /\/e2e\/.*/];

module.exports = config;
