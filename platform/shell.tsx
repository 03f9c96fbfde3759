import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Appearance, Platform } from 'react-native';

import { PaperProvider } from './paper';
import { SafeArea } from './safe_area';
import { SnackbarHost } from './snackbar';
import { SystemBars } from './system_bars';
import { useAnimatedTheme } from './animated_theme';
import { darkTheme, lightTheme } from './theme';

/** The only locale the app declares; its texts are fixed strings. */
export const SUPPORTED_LOCALES = ['en-US'] as const;
/** A change of the system's light or dark mode cross-fades the colours over this time, linearly. */
export const THEME_ANIMATION_MS = 200;

interface Props {
  /** The task title; empty sets nothing, so the platform's app name stands. */
  title?: string;
  children: ReactNode;
}

/**
 * The application shell: Material 3 theme following the system's light or dark mode, system-bar
 * icons to match, safe-area insets and the message-bar host for everything below it.
 */
export function AppShell({ title = '', children }: Props) {
  const scheme = useSystemColorScheme();
  const target = scheme === 'dark' ? darkTheme : lightTheme;
  const theme = useAnimatedTheme(target, THEME_ANIMATION_MS);
  useDocument(title);

  return (
    <SafeArea>
      {/* The mode's own colour, not the cross-fade's: the window behind the page changes once. */}
      <SystemBars background={target.colors.background} />
      <PaperProvider theme={theme}>
        <SnackbarHost>{children}</SnackbarHost>
      </PaperProvider>
    </SafeArea>
  );
}

function subscribeToScheme(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

/**
 * The system's light or dark mode. react-native-web's `useColorScheme` subscribes only after
 * its first render, missing a change in between, and re-renders a task later; an external store
 * misses nothing and re-renders within the change, so the cross-fade starts when it does.
 */
function useSystemColorScheme() {
  return useSyncExternalStore(subscribeToScheme, Appearance.getColorScheme);
}

/** On the web the document stands for the task: its title and language. */
function useDocument(title: string) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (title) document.title = title;
    document.documentElement.lang = SUPPORTED_LOCALES[0];
  }, [title]);
}
