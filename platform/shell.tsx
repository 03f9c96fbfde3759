import type { ReactNode } from 'react';
import { PaperProvider, ThemeProvider, useTheme } from 'react-native-paper';

import { SnackbarHost } from './snackbar';
import { SystemBars } from './system_bars';
import { useAnimatedTheme } from './theme';

/** A change of the system's light or dark mode cross-fades the colours over this time, linearly. */
export const THEME_ANIMATION_MS = 200;

// Material 3 as Paper 5.15.4 PaperProvider.tsx gives it, after the system's mode and motion.
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <PaperProvider>
      <FadingTheme>{children}</FadingTheme>
    </PaperProvider>
  );
}

function FadingTheme({ children }: { children: ReactNode }) {
  const target = useTheme();
  const theme = useAnimatedTheme(target, THEME_ANIMATION_MS);
  return (
    <ThemeProvider theme={theme}>
      {/* The mode's own colour, not the fade's: the window changes once per switch. */}
      <SystemBars background={target.colors.background} />
      {children}
      <SnackbarHost />
    </ThemeProvider>
  );
}
