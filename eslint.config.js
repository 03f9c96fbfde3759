// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*'],
  },
  {
    // Paper's package entry re-exports whole namespaces that tree shaking cannot drop; each
    // component comes from its own module, through platform/paper.ts.
    files: ['**/*.{ts,tsx}'],
    ignores: ['platform/paper.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              allowTypeImports: true,
              message: 'Import Paper components from platform/paper.',
            },
          ],
        },
      ],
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '../platform/paper',
              importNames: ['Snackbar', 'PaperProvider', 'AppbarHeader', 'AppbarContent'],
              message: 'Use the snackbar host, shell and page frame in platform/.',
            },
            {
              name: 'react-native-paper',
              allowTypeImports: true,
              message: 'Import Paper components from platform/paper.',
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
        },
      ],
    },
  },
]);
