// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's transform cache does not key on Expo's tree-shaking flags (.env), so a build after a
// change of either would reuse transforms made for the other setting.
config.cacheVersion = [
  config.cacheVersion,
  process.env.EXPO_UNSTABLE_TREE_SHAKING,
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH,
].join(':');

module.exports = config;
