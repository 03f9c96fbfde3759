import { createContext, type ReactNode, use, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { langProps } from './lang';
import { LiveRegion } from './live_region';
import { Snackbar } from './paper';
import { useRootState } from './root';
import { Store, useStore } from './store';

/** A bar's time on screen (Paper's short duration), its fade-out of 100 ms (Paper's) included. */
const SNACKBAR_DURATION_MS = 4000;
const EXIT_MS = 100;

type BarOptions = { durationMs?: number; lang?: string };
type Bar = BarOptions & { id: number; text: string };

export interface SnackbarMessenger {
  /** Queues a bar of `text` alone, for `durationMs` or the user's longer timeout; `lang` if not the page's. */
  showSnackBar(text: string, options?: BarOptions): void;
}

// A root's bars and their timers, kept with the root: a bar's time starts when it comes and runs
// on through a restart of the surface; replacing the root ends it.
class BarQueue
  extends Store<{ bars: readonly Bar[]; fading: boolean }>
  implements SnackbarMessenger
{
  private lastId = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly signal: AbortSignal) {
    super({ bars: [], fading: false });
    signal.addEventListener('abort', () => this.timers.forEach(clearTimeout));
  }

  readonly showSnackBar = (text: string, options?: BarOptions) => {
    if (this.signal.aborted) return;
    const bars = [...this.get().bars, { ...options, text, id: ++this.lastId }];
    this.set({ ...this.get(), bars });
    if (bars.length === 1) this.start();
  };

  private start(): void {
    const bar = this.get().bars[0];
    if (!bar) return;
    const ms = bar.durationMs ?? SNACKBAR_DURATION_MS;
    const startedAt = performance.now();
    this.endAt(startedAt + ms);
    // Read per bar, so a changed setting counts; 0 without an accessibility manager
    // (ReactAndroid's AccessibilityInfoModule.kt), and any failure, keep the bar's time.
    (async () => AccessibilityInfo.getRecommendedTimeoutMillis?.(ms))().then((answer: unknown) => {
      const { bars, fading } = this.get();
      if (typeof answer === 'number' && answer > ms && bars[0] === bar && !fading)
        this.endAt(startedAt + answer);
    }, noop);
  }

  private endAt(deadline: number): void {
    if (this.signal.aborted) return;
    this.timers.forEach(clearTimeout);
    const left = deadline - performance.now();
    const fade = () => this.set({ ...this.get(), fading: true });
    const next = () => {
      this.set({ bars: this.get().bars.slice(1), fading: false });
      this.start();
    };
    this.timers = [setTimeout(fade, left - EXIT_MS), setTimeout(next, left)];
  }
}

// Asked as the host mounts and followed, as React Native's docs do. Not on the web, where
// react-native-web 0.21 always answers yes and opacity hides nothing from a screen reader.
function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    AccessibilityInfo.isScreenReaderEnabled().then(setEnabled, noop);
    return () => subscription.remove();
  }, []);
  return enabled;
}

const MessengerContext = createContext<SnackbarMessenger | null>(null);

/** Keeps the message bars for everything below it and shows the current one at the bottom. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const queue = useRootState('snackbars', (signal) => new BarQueue(signal));
  const { bars, fading } = useStore(queue);
  const bar = bars[0];
  // A bar already up when this host mounts (a new surface) comes back as it was. Paper 5.15's bar
  // enters at opacity 0 (Snackbar.tsx), not visible to the user by Android (View.java
  // isVisibleToUser) and so not to TalkBack: for a screen reader it comes settled, at once.
  const [upBefore] = useState(bar?.id);
  const screenReader = useScreenReaderEnabled();
  const settled = !fading && (screenReader || bar?.id === upBefore);

  return (
    <MessengerContext value={queue}>
      {children}
      <LiveRegion style={styles.region}>
        {bar && (
          // The queue times the bar, so Paper's own timer is off; Paper's own live region would
          // come with the text, unheard.
          <Snackbar
            key={bar.id}
            visible={!fading}
            duration={Number.POSITIVE_INFINITY}
            onDismiss={noop}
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
    </MessengerContext>
  );
}

export function useSnackbarMessenger(): SnackbarMessenger {
  const messenger = use(MessengerContext);
  if (!messenger) throw new Error('useSnackbarMessenger must be used inside a SnackbarHost');
  return messenger;
}

function noop() {}

const styles = StyleSheet.create({
  // At the bottom edge, as tall as its bar (none when empty): the page stays free to touch.
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // In flow, or the region has no height and Android clips the bar's bounds to it (View.java).
  barInRegion: { position: 'relative' },
  settled: { opacity: 1, transform: [{ scale: 1 }] },
});
