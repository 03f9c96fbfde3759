import { type ReactNode, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { PaperProvider } from './paper';
import { SnackbarHost } from './snackbar';
import { SystemBars } from './system_bars';
import { darkTheme, lightTheme, useAnimatedTheme } from './theme';

/** A change of the system's light or dark mode cross-fades the colours over this time, linearly. */
export const THEME_ANIMATION_MS = 200;

/** Material 3 following the system's light or dark mode, the bars to match, and the message-bar host. */
export function AppShell({ children }: { children: ReactNode }) {
  const scheme = useSyncExternalStore(subscribeToScheme, Appearance.getColorScheme);
  const target = scheme === 'dark' ? darkTheme : lightTheme;
  const theme = useAnimatedTheme(target, THEME_ANIMATION_MS);
  return (
    <>
      {/* The mode's own colour, not the fade's: the window changes once per switch. */}
      <SystemBars background={target.colors.background} />
      <PaperProvider theme={theme}>
        <SnackbarHost>{children}</SnackbarHost>
      </PaperProvider>
    </>
  );
}

// react-native-web 0.21's `useColorScheme` subscribes only after its first render, missing a change
// in between; an external store misses nothing and re-renders within the change.
function subscribeToScheme(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}
