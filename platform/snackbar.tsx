import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { langProps } from './lang';
import { LiveRegion } from './live_region';
import { createRootState } from './root';
import { Store, useStore } from './store';

/** A bar's time, its fade-out included: Paper 5.15.4 Snackbar.tsx's short duration and exit. */
const SNACKBAR_DURATION_MS = 4000;
const EXIT_MS = 100;
type Bar = { id: number; text: string; lang?: string };
export type SnackbarMessenger = Pick<Snackbars, 'showSnackBar'>;

/** The bar up, one at a time as in Material (a new one takes its place), timed from its arrival. */
class Snackbars extends Store<{ bar?: Bar; fading?: boolean }> {
  private lastId = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** Shows `text` alone for `durationMs` or the user's longer timeout; `lang` if not the page's. */
  readonly showSnackBar = (text: string, options: { durationMs?: number; lang?: string } = {}) => {
    const { durationMs = SNACKBAR_DURATION_MS, lang } = options;
    const bar = { id: ++this.lastId, text, lang };
    const startedAt = performance.now();
    const endAfter = (ms: number) => {
      this.timers.forEach(clearTimeout);
      const left = startedAt + ms - performance.now();
      const fade = () => this.set({ bar, fading: true });
      this.timers = [setTimeout(fade, left - EXIT_MS), setTimeout(() => this.set({}), left)];
    };
    this.set({ bar });
    endAfter(durationMs);
    // Asked per bar; 0 (no accessibility manager) or a failure keeps the bar's own time.
    (async () => AccessibilityInfo.getRecommendedTimeoutMillis?.(durationMs))().then((answer) => {
      const { bar: up, fading } = this.get();
      if (typeof answer === 'number' && answer > durationMs && up === bar && !fading)
        endAfter(answer);
    }, noop);
  };
}

const useSnackbars = createRootState(() => new Snackbars({}));

/** The message-bar host of the root app above: the one its shell shows. */
export const useSnackbarMessenger: () => SnackbarMessenger = useSnackbars;

// On Android a screen reader counts as on until it answers, so a bar then comes settled. The web,
// where opacity hides nothing from a screen reader, keeps Paper's fade.
function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    AccessibilityInfo.isScreenReaderEnabled().then(setEnabled, noop);
    return () => subscription.remove();
  }, []);
  return enabled;
}

/** Shows the root app's message bar at the bottom of the screen, over the page. */
export function SnackbarHost() {
  const snackbars = useSnackbars();
  const { bar, fading } = useStore(snackbars);
  // Paper 5.15.4's bar enters at opacity 0 (Snackbar.tsx), which TalkBack does not read (AOSP API
  // 35 View.java isVisibleToUser): it comes settled for a screen reader, and back on a new surface.
  const [upBefore] = useState(bar?.id);
  const screenReader = useScreenReaderEnabled();
  const settled = !fading && (screenReader || bar?.id === upBefore);

  return (
    <LiveRegion contentKey={bar?.id} style={styles.region}>
      {bar && (
        <Snackbar
          key={bar.id}
          visible={!fading}
          // Paper's timer would start again on a new surface: the host times the bar instead.
          duration={Number.POSITIVE_INFINITY}
          onDismiss={noop}
          // The host's region, there before the bar, says it: not Paper's, which comes with it.
          accessibilityLiveRegion={undefined}
          wrapperStyle={styles.barInRegion}
          // Over Paper's animated opacity and scale until the fade-out, which runs from them.
          style={settled ? styles.settled : undefined}
          {...(bar.lang ? langProps(bar.lang) : null)}
        >
          {bar.text}
        </Snackbar>
      )}
    </LiveRegion>
  );
}

const noop = () => {};

const styles = StyleSheet.create({
  // As tall as its bar, none when empty: the page stays free to touch.
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // In flow, or the region has no height and Android clips the bar to it (AOSP API 35 View.java).
  barInRegion: { position: 'relative' },
  settled: { opacity: 1, transform: [{ scale: 1 }] },
});
