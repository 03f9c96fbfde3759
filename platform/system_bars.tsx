import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

/**
 * Bar icons and the window's colour (`background`, the page's) that follow a switch of the system
 * mode: `uiMode` is in the manifest's `configChanges`, so the activity keeps the ones it was
 * created with (ReactAndroid's WindowUtil.kt; expo-system-ui's SystemUIModule.kt). Module calls
 * run on the UI thread as they come, apart from any mount: no mount order loses them.
 */
export function SystemBars({ background }: { background: string }) {
  useEffect(() => {
    // Without an activity there is no window to paint; the next one is created from the theme.
    // Never reset to `null`, which means the system's white or black, not the theme's colour.
    setBackgroundColorAsync(background).catch(() => {});
  }, [background]);
  return (
    <>
      <StatusBar style="auto" />
      <NavigationBar style="auto" />
    </>
  );
}
