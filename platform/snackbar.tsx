import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { langProps } from './lang';
import { Snackbar } from './paper';
import { Store, useStore } from './store';

/** Material's default time a bar stays on screen. */
export const SNACKBAR_DURATION_MS = 4000;
/** Paper's Snackbar fades out over 100 ms; the fade is part of the bar's time on screen. */
const EXIT_MS = 100;

export interface SnackbarOptions {
  /** Time on screen, fade-out included; Material's default if left out. */
  durationMs?: number;
  /** The language of `text` (BCP 47), where it differs from the document's. */
  lang?: string;
}

export interface SnackbarMessenger {
  /** Queues a bar holding only `text`; bars are shown one at a time, in order. */
  showSnackBar(text: string, options?: SnackbarOptions): void;
}

interface Bar {
  id: number;
  text: string;
  durationMs: number;
  lang?: string;
}

const MessengerContext = createContext<SnackbarMessenger | null>(null);

interface QueueState {
  bars: readonly Bar[];
  /** The bar whose fade-out has begun. */
  fadingId: number | null;
}

/**
 * The host's queue, as a store: a bar appears and leaves within the timer callback that changed
 * it, where a state update would render a task later.
 */
class BarQueue extends Store<QueueState> {
  private nextId = 0;

  constructor() {
    super({ bars: [], fadingId: null });
  }

  push(text: string, durationMs: number, lang?: string): void {
    const bar = { id: this.nextId++, text, durationMs, lang };
    this.set({ ...this.get(), bars: [...this.get().bars, bar] });
  }

  fade(id: number): void {
    this.set({ ...this.get(), fadingId: id });
  }

  shift(): void {
    this.set({ ...this.get(), bars: this.get().bars.slice(1) });
  }
}

/** Holds the queue of message bars for everything below it and shows the current one at the bottom. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new BarQueue());
  const { bars, fadingId } = useStore(queue);
  const current = bars[0];

  const messenger = useMemo<SnackbarMessenger>(
    () => ({
      showSnackBar(text, { durationMs = SNACKBAR_DURATION_MS, lang } = {}) {
        queue.push(text, durationMs, lang);
      },
    }),
    [queue],
  );

  // A layout effect: timed from the commit that puts the bar on screen, so it leaves exactly
  // when its time is up.
  useLayoutEffect(() => {
    if (!current) return;
    const fade = setTimeout(
      () => queue.fade(current.id),
      Math.max(0, current.durationMs - EXIT_MS),
    );
    const remove = setTimeout(() => queue.shift(), current.durationMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(remove);
    };
  }, [queue, current]);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {/* A live region that is there before its bars, so that screen readers announce each one;
          Paper's own region on the bar would appear together with its text and stay unheard.
          Not collapsable: a live region alone does not keep a view on Android's renderer
          (ReactCommon/react/renderer/components/view/ViewShadowNode.cpp), and a flattened one
          leaves no native view to carry it. */}
      <View aria-live="polite" collapsable={false} pointerEvents="box-none" style={styles.region}>
        {current && (
          // The host times the bar itself, so Paper's own timer is switched off.
          <Snackbar
            key={current.id}
            visible={fadingId !== current.id}
            duration={Number.POSITIVE_INFINITY}
            onDismiss={noop}
            // The host's region announces the bar; a second one on the bar itself would nest.
            accessibilityLiveRegion={undefined}
            wrapperStyle={styles.barInRegion}
            {...(current.lang ? langProps(current.lang) : null)}
          >
            {current.text}
          </Snackbar>
        )}
      </View>
    </MessengerContext.Provider>
  );
}

function noop() {}

const styles = StyleSheet.create({
  // At the bottom edge, as tall as its bar (none when empty): the page stays free to touch.
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Paper places its bar out of flow, which would leave the region no height; and Android
  // clips the bounds it gives TalkBack for a view to each parent's (getBoundsOnScreen in the
  // framework's core/java/android/view/View.java), so the bar's would be empty.
  barInRegion: { position: 'relative' },
});

/** The message-bar host nearest above the caller. */
export function useSnackbarMessenger(): SnackbarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackbarMessenger must be used inside a SnackbarHost');
  return messenger;
}
