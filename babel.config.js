module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each name imported from 'react-native-paper' from its own module, so a bundle holds only those
    // (https://callstack.github.io/react-native-paper/docs/guides/getting-started).
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
