import { type ReactNode, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { PaperProvider } from './paper';
import { SnackbarHost } from './snackbar';
import { SystemBars } from './system_bars';
import { darkTheme, lightTheme, useAnimatedTheme } from './theme';

/** A change of the system's light or dark mode cross-fades the colours over this time, linearly. */
export const THEME_ANIMATION_MS = 200;

/**
 * The application shell: Material 3 theme following the system's light or dark mode, system-bar
 * icons to match, and the message-bar host for everything below it. On the web, the document's
 * title and language are public/index.html's.
 */
export function AppShell({ children }: { children: ReactNode }) {
  const scheme = useSystemColorScheme();
  const target = scheme === 'dark' ? darkTheme : lightTheme;
  const theme = useAnimatedTheme(target, THEME_ANIMATION_MS);

  return (
    <>
      {/* The mode's own colour, not the cross-fade's: the window behind the page changes once. */}
      <SystemBars background={target.colors.background} />
      <PaperProvider theme={theme}>
        <SnackbarHost>{children}</SnackbarHost>
      </PaperProvider>
    </>
  );
}

function subscribeToScheme(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

/**
 * The system's light or dark mode. react-native-web 0.21's `useColorScheme` subscribes only after
 * its first render, missing a change in between; an external store misses nothing and re-renders
 * within the change, so the cross-fade starts when it does.
 */
function useSystemColorScheme() {
  return useSyncExternalStore(subscribeToScheme, Appearance.getColorScheme);
}
