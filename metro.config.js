// Metro for Expo, plus a leaner web bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackages = (file) => path.join('node_modules', file);
const here = (file) => path.join(__dirname, file);

/**
 * Modules that the web build links in but the app never runs: each is replaced by a stub that
 * throws when constructed or rendered (platform/web/left_out.ts), so a later use fails loudly.
 * Android keeps them all.
 */
const LEFT_OUT = [
  // Rendered by Paper's app bar title only when it has an onPress; ours has none.
  'react-native-web/dist/exports/Pressable/index.js',
  // The snackbar's action button and close icon (our bars hold only text) and Paper's icon
  // fallback (the app shows no icons).
  'react-native-paper/lib/module/components/Button/Button.js',
  'react-native-paper/lib/module/components/IconButton/IconButton.js',
  'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
].map(inPackages);

/** Modules the web build takes in a smaller or cheaper form of our own; see each file for why. */
const REPLACED = new Map([
  [
    inPackages('react-native-paper/lib/module/styles/shadow.js'),
    here('platform/web/paper_shadow.ts'),
  ],
  [
    inPackages('react-native-web/dist/exports/Animated/index.js'),
    here('platform/web/animated.tsx'),
  ],
  [inPackages('color/index.js'), here('platform/web/color.ts')],
  [
    inPackages('react-native-web/dist/modules/prefixStyles/index.js'),
    here('platform/web/no_prefixes.ts'),
  ],
  [
    inPackages('react-native-web/dist/modules/useResponderEvents/index.js'),
    here('platform/web/no_responder.ts'),
  ],
  [
    inPackages('react-native-web/dist/modules/useLocale/isLocaleRTL.js'),
    here('platform/web/locale_direction.ts'),
  ],
]);

const STUB = here('platform/web/left_out.ts');

/** Where the web build takes `filePath` from instead, if anywhere. */
function webReplacement(filePath) {
  if (LEFT_OUT.some((file) => filePath.endsWith(file))) return STUB;
  for (const [file, replacement] of REPLACED) if (filePath.endsWith(file)) return replacement;
  return null;
}

// `WEB_TRIMS=off` builds the stock web bundle, to tell a trim's fault from the app's.
const trimsOn = process.env.WEB_TRIMS !== 'off';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (!trimsOn || platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const replacement = webReplacement(resolution.filePath);
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
};

// Metro's transform cache does not tell tree-shaken transforms from plain ones, nor a trimmed
// build from a stock one; without this a build after one with the other setting reuses the
// wrong ones.
config.cacheVersion = [
  config.cacheVersion,
  trimsOn ? 'trims' : 'stock',
  process.env.EXPO_UNSTABLE_TREE_SHAKING,
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH,
].join(':');

module.exports = config;
module.exports.LEFT_OUT = LEFT_OUT;
module.exports.REPLACED = REPLACED;
module.exports.webReplacement = webReplacement;
