import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

/** Bar icons and window colour for each switch of the system mode, which keeps the activity. */
export function SystemBars({ background }: { background: string }) {
  useEffect(() => {
    // Without an activity there is no window to paint, and the next one comes from the theme.
    setBackgroundColorAsync(background).catch(() => {});
  }, [background]);
  return (
    <>
      <StatusBar style="auto" />
      <NavigationBar style="auto" />
    </>
  );
}
