// A test-only web export that draws the app's own lesson-type pictures, outside the product bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.blockList = [/\/server\/.*/, /\/bench\/.*/, new RegExp(`^${path.join(repoRoot, 'dist')}/.*`), new RegExp(`^${path.join(repoRoot, 'artifacts')}/.*`)];

module.exports = config;
