import { Animated, Platform } from 'react-native';

type Start = (value: unknown, config: object) => Animated.CompositeAnimation;
const DRIVEN = ['timing', 'spring', 'decay'] as const;

/**
 * The web has no native animation driver, yet Paper's spinner and snackbar hard-code
 * `useNativeDriver: true`; react-native-web then falls back to the JS driver and warns on the
 * console. On the web every animation asks for the JS driver it runs on anyway. Called once, by `ensureInitialized`.
 */
export function selectWebAnimationDriver(): void {
  if (Platform.OS !== 'web') return;
  const animated = Animated as unknown as Record<(typeof DRIVEN)[number], Start>;
  for (const name of DRIVEN) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
}
