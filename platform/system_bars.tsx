import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

interface Props {
  /** The page's background colour in the current mode, for the window behind it. */
  background: string;
}

/**
 * Icons of the status and navigation bars that read on the page: dark in light mode, light in
 * dark mode, following a switch of the system mode while the app runs.
 *
 * The theme sets both for the first frames (plugins/with-app-theme.js), but a switch of the mode
 * does not recreate the activity (`uiMode` is among the manifest's `configChanges`), so the window
 * keeps the bars it was created with. Under edge-to-edge React Native sets only the navigation
 * bar's appearance, once, when the activity is created (`enableEdgeToEdge` in
 * ReactAndroid/src/main/java/com/facebook/react/views/view/WindowUtil.kt), and the status bar's
 * only when told (`setStatusBarStyle`, same file, from StatusBarModule.kt in
 * ReactAndroid/src/main/java/com/facebook/react/modules/statusbar/). Both components here resolve
 * "auto" from the current mode and tell the window again on every change.
 *
 * The window's background, drawn wherever the page does not cover it (a resize on a large screen),
 * is the theme's too and stays the old mode's for the same reason; expo-system-ui sets it on the
 * activity's window (`setBackgroundColorAsync` in its
 * android/src/main/java/expo/modules/systemui/SystemUIModule.kt). It is never reset: a `null`
 * there means the system's white or black, not the theme's colour.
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
