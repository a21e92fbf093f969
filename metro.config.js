const fs = require('node:fs');
const path = require('node:path');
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

// On the web the icon families come from fonts holding only the glyphs the app draws (scripts/iconFonts.ts
// writes them before the export); phones keep the whole fonts they carry anyway.
const ICON_SUBSETS = path.join(__dirname, 'build', 'icons');
const SUBSET_FAMILIES = new Map(
  ['Ionicons', 'MaterialCommunityIcons'].map((family) => [`@expo/vector-icons/${family}`, family]),
);
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = platform === 'web' ? SUBSET_FAMILIES.get(moduleName) : undefined;
  if (family) {
    const file = path.join(ICON_SUBSETS, `${family}.js`);
    if (!fs.existsSync(file)) throw new Error(`${file} is missing: run \`npx tsx scripts/iconFonts.ts\` before the web export.`);
    return { type: 'sourceFile', filePath: file };
  }
  return resolveDefault ? resolveDefault(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
