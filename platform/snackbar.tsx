import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { accessibilityTimeout } from './accessibility_timeout';
import { langProps } from './lang';
import { LiveRegion } from './live_region';
import { Snackbar } from './paper';
import { type Holdable, Holds, useRetained } from './retained';
import { Store, useStore } from './store';

/** The app's time for a bar on screen (Paper's short duration), unless the user asked for longer. */
const SNACKBAR_DURATION_MS = 4000;
/** Paper's Snackbar fades out over 100 ms; the fade is part of the bar's time on screen. */
const EXIT_MS = 100;
/** The host's queue is kept by its root under this key. */
const QUEUE_KEY = 'snackbar-host';

interface SnackbarOptions {
  /**
   * Time on screen, fade-out included; the app's default if left out. A user's longer
   * accessibility timeout lengthens it.
   */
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
 * The host's queue, kept by its root, which also times the bars: a bar keeps its deadline across
 * a restart of the surface, and one that comes while no host shows the queue starts at once.
 */
class BarQueue extends Store<QueueState> implements Holdable {
  private nextId = 0;
  /** When the current bar leaves, on the monotonic clock; null until its time starts. */
  private deadline: number | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private hosts = 0;
  /** Held by its root and by each host showing it; its timers run only while held. */
  private readonly holds = new Holds((held) => (held ? this.arm() : this.disarm()));

  readonly messenger: SnackbarMessenger = {
    showSnackBar: (text, { durationMs = SNACKBAR_DURATION_MS, lang } = {}) =>
      this.push({ id: this.nextId++, text, durationMs, lang }),
  };

  constructor() {
    super({ bars: [], fadingId: null });
  }

  hold(): () => void {
    return this.holds.hold();
  }

  /** A host shows the queue; returns what to call when it goes. */
  attach(): () => void {
    this.hosts++;
    const release = this.holds.hold();
    return () => {
      this.hosts--;
      release();
      this.startUnseen();
    };
  }

  /** The bar whose time has started, if any: one already on screen, or due while unseen. */
  started(): number | null {
    return this.deadline === null ? null : (this.get().bars[0]?.id ?? null);
  }

  /** A host has put bar `id` on screen: its time starts now, unless it already has. */
  shown(id: number): void {
    if (this.deadline === null && this.get().bars[0]?.id === id) this.start();
  }

  private push(bar: Bar): void {
    this.set({ ...this.get(), bars: [...this.get().bars, bar] });
    this.startUnseen();
  }

  /** With no host to show it, the current bar is due all the same. */
  private startUnseen(): void {
    if (this.hosts === 0 && this.deadline === null && this.get().bars.length > 0) this.start();
  }

  private start(): void {
    const bar = this.get().bars[0];
    const startedAt = performance.now();
    this.deadline = startedAt + bar.durationMs;
    this.arm();
    // Read as each bar starts, so a changed setting counts; the answer only ever lengthens it,
    // and a failed read keeps the bar's own time, armed above. The answer is a task of its own
    // (RuntimeSchedulerCallInvoker.cpp); it moves only a JS timer, so no mount order matters.
    accessibilityTimeout(bar.durationMs).then(
      (ms) => this.extend(bar.id, startedAt + ms),
      () => {},
    );
  }

  /** Moves bar `id`'s deadline later, while it is still on screen and has not begun to fade. */
  private extend(id: number, deadline: number): void {
    const { bars, fadingId } = this.get();
    if (bars[0]?.id !== id || fadingId === id || this.deadline === null) return;
    if (deadline <= this.deadline) return;
    this.deadline = deadline;
    this.arm();
  }

  private arm(): void {
    this.disarm();
    const bar = this.get().bars[0];
    if (!bar || this.deadline === null || !this.holds.held) return;
    const left = this.deadline - performance.now();
    if (this.get().fadingId !== bar.id) {
      this.timers.push(setTimeout(() => this.fade(bar.id), Math.max(0, left - EXIT_MS)));
    }
    this.timers.push(setTimeout(() => this.shift(), Math.max(0, left)));
  }

  private disarm(): void {
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }

  private fade(id: number): void {
    this.set({ ...this.get(), fadingId: id });
  }

  private shift(): void {
    this.disarm();
    this.deadline = null;
    this.set({ ...this.get(), bars: this.get().bars.slice(1) });
    this.startUnseen();
  }
}

/** Holds the queue of message bars for everything below it and shows the current one at the bottom. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const queue = useRetained(QUEUE_KEY, () => new BarQueue());
  const { bars, fadingId } = useStore(queue);
  const current = bars[0];
  // A bar already up when this host mounts (a new surface, same root) comes back settled: a
  // second entrance would be seen, and heard as new content (an alpha leaving 0, View.java).
  const [settledId] = useState(() => queue.started());

  useLayoutEffect(() => queue.attach(), [queue]);
  // Timed from the commit that puts the bar on screen.
  useLayoutEffect(() => {
    if (current) queue.shown(current.id);
  }, [queue, current]);

  return (
    <MessengerContext.Provider value={queue.messenger}>
      {children}
      {/* Paper's own region on the bar would appear together with its text and stay unheard.
          Android gets the bar with its commit's mount, and the region sends it then (live_region.tsx). */}
      <LiveRegion pointerEvents="box-none" style={styles.region}>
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
            // Over Paper's animated opacity and scale until its fade-out, which runs from them.
            style={current.id === settledId && fadingId !== current.id ? styles.settled : undefined}
            {...(current.lang ? langProps(current.lang) : null)}
          >
            {current.text}
          </Snackbar>
        )}
      </LiveRegion>
    </MessengerContext.Provider>
  );
}

function noop() {}

const styles = StyleSheet.create({
  // At the bottom edge, as tall as its bar (none when empty): the page stays free to touch.
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // In flow, or the region has no height, and Android clips the bar's bounds for TalkBack to it
  // (View.java getBoundsOnScreen).
  barInRegion: { position: 'relative' },
  settled: { opacity: 1, transform: [{ scale: 1 }] },
});

/** The message-bar host nearest above the caller. */
export function useSnackbarMessenger(): SnackbarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackbarMessenger must be used inside a SnackbarHost');
  return messenger;
}
