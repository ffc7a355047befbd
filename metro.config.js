// Expo's defaults, plus the WOFF2 web font subsets as assets.
const { getDefaultConfig } = require('expo/metro-config');

// A web export drops unused code. The modules that run for their effects alone are listed in
// package.json's `sideEffects`, and e2e/startup.e2e.ts checks their effects in the exported build.
// Android exports keep every module: nothing here can run the app on a device to check it.
const args = process.argv;
const platformAt = args.findIndex((arg) => arg === '--platform' || arg === '-p');
if (platformAt >= 0 && args[platformAt + 1] === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
