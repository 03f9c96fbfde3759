// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*'],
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
              name: 'react-native-paper',
              importNames: ['Snackbar', 'PaperProvider', 'Provider', 'Appbar'],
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
        },
      ],
    },
  },
]);
