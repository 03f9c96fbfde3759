import { type ReactNode, useContext } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

/**
 * Provides the safe-area insets to everything below it, unless a provider above already does.
 * The root host provides them once for the whole process, so a new root app does not measure
 * them again (on the web that is a forced layout in the middle of the hand-over).
 */
export function SafeArea({ children }: { children: ReactNode }) {
  if (useContext(SafeAreaInsetsContext)) return children;
  return <SafeAreaProvider initialMetrics={initialMetrics()}>{children}</SafeAreaProvider>;
}

/**
 * Without initial metrics the provider renders nothing until it has measured the insets, which
 * on the web leaves the first frame empty. The web has no metrics at launch: start from the
 * window without insets; where there are some, the measurement corrects them at once.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
