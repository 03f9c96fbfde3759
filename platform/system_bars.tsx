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
    setBackgroundColorAsync(background).catch(() => {});
  }, [background]);

  return (
    <>
      <StatusBar style="auto" />
      <NavigationBar style="auto" />
    </>
  );
}
