import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

/**
 * Bar icons and the window's colour, the page's `background`, that follow a switch of the system
 * mode: `uiMode` is in the manifest's `configChanges`, so the activity would keep its first ones
 * (ReactAndroid's WindowUtil.kt; expo-system-ui's SystemUIModule.kt).
 */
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
