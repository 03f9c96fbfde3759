// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// In the config, which ESLint's cache keys on, so that a change of them (read from package.json by
// import/no-extraneous-dependencies) is seen by `npm run lint`.
const { dependencies, devDependencies } = require('./package.json');

// Paper's babel plugin (babel.config.js) turns each name imported from its entry into an import of
// its module, which it can only do for the entry itself.
const PAPER_MODULES = {
  group: ['react-native-paper/*'],
  message: "Import from 'react-native-paper': its babel plugin picks the module.",
};
// ESLint takes a rule's last setting, not a union: each group of files adds its own to Paper's.
const restrictImports = ({ paths = [], patterns = [] } = {}) => [
  'error',
  { paths, patterns: [PAPER_MODULES, ...patterns] },
];
const VIA_ROOT = 'Use ensureInitialized and runApp from platform/root.';

module.exports = defineConfig([
  expoConfig,
  { settings: { cacheKeyDependencies: { dependencies, devDependencies } } },
  // JSON too: Expo's web rules match tsconfig.web.json by its name.
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', '**/*.json'] },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(),
      // Whatever a file imports must be installed by `npm ci`, not happen to be hoisted there.
      'import/no-extraneous-dependencies': ['error', { devDependencies: true }],
    },
  },
  {
    // What ships may use runtime dependencies only.
    files: ['index.ts', 'app/**', 'platform/**'],
    rules: { 'import/no-extraneous-dependencies': ['error', { devDependencies: false }] },
  },
  {
    // The platform layer serves the product modules and never reaches back into them.
    files: ['platform/**'],
    rules: {
      'no-restricted-imports': restrictImports({
        patterns: [{ group: ['**/app', '**/app/**'], message: 'platform/ must not import app/.' }],
      }),
    },
  },
  {
    // The product modules go through our platform layer, not the raw primitives it wraps.
    files: ['app/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: 'Use runAfter or delay from platform/delay.' },
        { name: 'setInterval', message: 'The app has one-shot timers only (platform/delay).' },
        { name: 'console', message: 'Use getLogger from platform/logger.' },
      ],
      'no-restricted-imports': restrictImports({
        paths: [
          {
            name: 'react-native-paper',
            importNames: ['Snackbar', 'PaperProvider', 'Appbar'],
            message: 'Use the snackbar host, shell and page frame in platform/.',
          },
          { name: 'expo', importNames: ['registerRootComponent'], message: VIA_ROOT },
          { name: 'react-native', importNames: ['AppRegistry'], message: VIA_ROOT },
        ],
      }),
    },
  },
]);
