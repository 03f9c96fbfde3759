import { registerRootComponent } from 'expo';
import { Activity, createContext, type ReactElement, use } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Store, useStore } from './store';

// A root app as run. A restart of the surface (a recreated activity) unmounts the tree but keeps
// the JS runtime: what must outlive the tree is kept in `state` until another root replaces it.
type Root = { app: ReactElement; key: number; state: Map<string, unknown>; ended: AbortController };

/** The root on screen, and one rendered ahead, hidden and without effects, for `runApp` to reveal. */
const roots = new Store<{ shown?: Root; prepared?: Root }>({});
const RootContext = createContext<Root | null>(null);
let lastKey = 0;
let initialized = false;

function setRoots(shown?: Root, prepared?: Root): void {
  const before = roots.get();
  roots.set({ shown, prepared });
  for (const root of [before.shown, before.prepared]) {
    if (root && root !== shown && root !== prepared) root.ended.abort();
  }
}

function newRoot(app: ReactElement): Root {
  if (!initialized) throw new Error('an app was run before ensureInitialized');
  return { app, key: ++lastKey, state: new Map(), ended: new AbortController() };
}

// Without initial metrics the provider renders nothing until it has measured: an empty first
// frame on the web, which has none at launch. There it starts from the window, with no insets.
const metrics = () =>
  initialWindowMetrics ?? { frame: { x: 0, y: 0, ...Dimensions.get('window') }, insets: NO_INSETS };
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The one component registered with the platform: it shows the root app run last. */
export function RootHost() {
  const { shown, prepared } = useStore(roots);
  // Insets measured once for the process, not by each root app (on the web, a forced layout in
  // the hand-over). One keyed list, so the prepared root keeps its tree when it is shown.
  return (
    <SafeAreaProvider initialMetrics={metrics()}>
      {[shown, prepared]
        .filter((root) => root !== undefined)
        .map((root) => (
          <Activity key={root.key} mode={root === shown ? 'visible' : 'hidden'}>
            {/* The one view that hides a prepared root, and the host child that Activity hides:
              kept native once shown, so the reveal changes its display and moves no view. */}
            <View collapsable={false} style={root === shown ? styles.shown : styles.hidden}>
              <RootContext value={root}>{root.app}</RootContext>
            </View>
          </Activity>
        ))}
    </SafeAreaProvider>
  );
}

/** State of the root app above, made on first use and kept until the root is replaced (`signal`). */
export function useRootState<T>(key: string, create: (signal: AbortSignal) => T): T {
  const root = use(RootContext);
  if (!root) throw new Error(`useRootState('${key}') must be used inside an app given to runApp`);
  if (!root.state.has(key)) root.state.set(key, create(root.ended.signal));
  return root.state.get(key) as T;
}

/** Registers the root host with the platform, once; must run before any app is run. */
export function ensureInitialized(): void {
  if (initialized) return;
  initialized = true;
  // On the web registering also mounts React: in a task of its own, as on Android, after the
  // caller has armed its timers.
  if (Platform.OS === 'web') setTimeout(() => registerRootComponent(RootHost), 0);
  else registerRootComponent(RootHost);
}

/** Renders `app` ahead, hidden, for a later `runApp` of the same element to reveal. */
export function prepareApp(app: ReactElement): void {
  setRoots(roots.get().shown, newRoot(app));
}

/** Makes `app` the whole screen, replacing the root app shown before. */
export function runApp(app: ReactElement): void {
  const { prepared } = roots.get();
  if (prepared?.app === app) setRoots(prepared);
  else setRoots(newRoot(app), prepared);
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
