import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Snackbar } from 'react-native-paper';

/** Material's default time a bar stays on screen. */
export const SNACKBAR_DURATION_MS = 4000;
/** Paper's Snackbar fades out over 100 ms; the fade is part of the bar's time on screen. */
const EXIT_MS = 100;

export interface SnackbarMessenger {
  /** Queues a bar holding only `text`; bars are shown one at a time, in order. */
  showSnackBar(text: string, durationMs?: number): void;
}

interface Bar {
  id: number;
  text: string;
  durationMs: number;
}

const MessengerContext = createContext<SnackbarMessenger | null>(null);

/** Holds the queue of message bars for everything below it and shows the current one at the bottom. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Bar[]>([]);
  const [fadingId, setFadingId] = useState<number | null>(null);
  const nextId = useRef(0);
  const current = queue[0];

  const messenger = useMemo<SnackbarMessenger>(
    () => ({
      showSnackBar(text, durationMs = SNACKBAR_DURATION_MS) {
        const bar = { id: nextId.current++, text, durationMs };
        setQueue((bars) => [...bars, bar]);
      },
    }),
    [],
  );

  useEffect(() => {
    if (!current) return;
    // Timed from the moment the bar appears, so it leaves the screen exactly when its time is up.
    const fade = setTimeout(
      () => setFadingId(current.id),
      Math.max(0, current.durationMs - EXIT_MS),
    );
    const remove = setTimeout(() => setQueue((bars) => bars.slice(1)), current.durationMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(remove);
    };
  }, [current]);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && (
        // The host times the bar itself, so Paper's own timer is switched off.
        <Snackbar
          key={current.id}
          visible={fadingId !== current.id}
          duration={Number.POSITIVE_INFINITY}
          onDismiss={noop}
        >
          {current.text}
        </Snackbar>
      )}
    </MessengerContext.Provider>
  );
}

function noop() {}

/** The message-bar host nearest above the caller. */
export function useSnackbarMessenger(): SnackbarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackbarMessenger must be used inside a SnackbarHost');
  return messenger;
}
