import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

/** Bar icons and the window's colour for each switch of the system mode, which does not recreate
 * the activity (`uiMode` is in the configChanges of Expo 58's Android template). */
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
