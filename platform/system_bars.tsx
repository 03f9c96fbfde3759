import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

interface Props {
  /** The page's background colour in the current mode, for the window behind it. */
  background: string;
}

/**
 * Bar icons and the window's background that follow a switch of the system mode while the app
 * runs: `uiMode` is in the manifest's `configChanges`, so the activity keeps the ones it was
 * created with (ReactAndroid's views/view/WindowUtil.kt; expo-system-ui's SystemUIModule.kt).
 * Never reset to `null`, which means the system's white or black, not the theme's colour.
 */
export function SystemBars({ background }: Props) {
  useEffect(() => {
    // Without an activity there is no window to paint; the next one is created from the theme.
    // A module call run on the UI thread's queue as it comes, apart from any mount: the window
    // is no view of the surface, so no order loses it (expo-system-ui's SystemUIModule.kt).
    setBackgroundColorAsync(background).catch(() => {});
  }, [background]);

  // Each sets its style in an immediate after its effect, a module call posted to the UI thread
  // (ReactAndroid's StatusBarModule.kt, expo-navigation-bar's NavigationBarModule.kt): window
  // flags, which no mount order loses either.
  return (
    <>
      <StatusBar style="auto" />
      <NavigationBar style="auto" />
    </>
  );
}
