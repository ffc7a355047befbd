// Expo's defaults, plus the WOFF2 web font subsets as assets.
const { getDefaultConfig } = require('expo/metro-config');

// Web and Android exports drop unused code. The modules that run for their effects alone are
// listed in package.json's `sideEffects`; e2e/startup.e2e.ts checks their effects in the web build
// and scripts/check-android-bundle.js finds their code in the Android bundle.
const args = process.argv;
const platformAt = args.findIndex((arg) => arg === '--platform' || arg === '-p');
if (['web', 'android'].includes(args[platformAt + 1])) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
