import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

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
 */
export function SystemBars() {
  return (
    <>
      <StatusBar style="auto" />
      <NavigationBar style="auto" />
    </>
  );
}
