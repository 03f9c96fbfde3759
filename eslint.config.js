// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Entry points that packages publish under a subpath, and that the project may import. */
const PUBLISHED_SUBPATHS = ['expo/metro-config', 'eslint/config', 'eslint-config-expo/flat'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Any bare specifier past a package's name, but the published subpaths above. */
const DEEP_IMPORT = {
  regex: `^(?!\\.|node:|(?:${PUBLISHED_SUBPATHS.map(escape).join('|')})$)(?:@[^/]+/[^/]+|[^@/][^/]*)/.+`,
  message:
    "A library's own files are not its API: reach them only through platform/internals, " +
    'which records each file by the digest it was checked at (checked.json).',
};

const PAPER_ENTRY = {
  name: 'react-native-paper',
  allowTypeImports: true,
  message: 'Import Paper components from platform/paper.',
};

/** `no-restricted-imports` for a group of files: ESLint takes the last setting, not a union. */
const restrictImports = ({ paths = [], patterns = [] } = {}) => [
  'error',
  { paths: [PAPER_ENTRY, ...paths], patterns: [DEEP_IMPORT, ...patterns] },
];

/**
 * The dependencies, as part of the config: `import/no-extraneous-dependencies` reads them from
 * package.json, which ESLint's cache (npm run lint) does not key on, but it does key on the config.
 */
const { dependencies, devDependencies } = require('./package.json');

module.exports = defineConfig([
  expoConfig,
  { settings: { cacheKeyDependencies: { dependencies, devDependencies } } },
  {
    // JSON too: Expo's web rules match tsconfig.web.json by its name.
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', '**/*.json'],
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    rules: {
      // Paper's package entry re-exports whole namespaces that tree shaking cannot drop; each
      // component comes from its own module, through platform/paper.ts.
      'no-restricted-imports': restrictImports(),
      // Whatever a file imports must be installed by `npm ci`, not happen to be hoisted there.
      'import/no-extraneous-dependencies': ['error', { devDependencies: true }],
    },
  },
  {
    // What ships may use runtime dependencies only.
    files: ['index.ts', 'app/**', 'platform/**'],
    rules: {
      'import/no-extraneous-dependencies': ['error', { devDependencies: false }],
    },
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
    // The one place that imports library files one by one, each listed in its index.js.
    files: ['platform/internals/**'],
    rules: {
      'no-restricted-imports': 'off',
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
            name: '../platform/paper',
            importNames: ['Snackbar', 'PaperProvider', 'AppbarHeader', 'AppbarContent'],
            message: 'Use the snackbar host, shell and page frame in platform/.',
          },
          {
            name: 'expo',
            importNames: ['registerRootComponent'],
            message: 'Use ensureInitialized and runApp from platform/root.',
          },
          {
            name: 'react-native',
            importNames: ['AppRegistry'],
            message: 'Use ensureInitialized and runApp from platform/root.',
          },
        ],
      }),
    },
  },
]);
