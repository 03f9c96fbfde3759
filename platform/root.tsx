import { registerRootComponent } from 'expo';
import { Activity, createContext, type ReactElement, use } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Store, useStore } from './store';

/** A root app as run; `key` keeps its tree while it stays the same root. */
type Root = { app: ReactElement; key: number };

/** The root on screen, and one rendered ahead, hidden and without effects, for `runApp` to reveal. */
const roots = new Store<{ shown?: Root; prepared?: Root }>({});
const RootContext = createContext<Root | null>(null);
let lastKey = 0;
let initialized = false;

function newRoot(app: ReactElement): Root {
  if (!initialized) throw new Error('an app was run before ensureInitialized');
  return { app, key: ++lastKey };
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

/**
 * Makes a hook that gives each root app one value from `create`, made on first use. It is kept
 * outside the tree: a restarted surface (a recreated activity) mounts the tree anew in the same JS
 * runtime and finds it again, while each app that `main` runs afresh gets a new one.
 */
export function createRootState<T extends object>(create: () => T): () => T {
  const kept = new WeakMap<Root, T>();
  return function useRootState() {
    const root = use(RootContext);
    if (!root) throw new Error('root state is kept only inside an app given to runApp');
    if (!kept.has(root)) kept.set(root, create());
    return kept.get(root)!;
  };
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

/** Renders `app` ahead, hidden, for a later `runApp` of an app of its type to reveal. */
export function prepareApp(app: ReactElement): void {
  roots.set({ ...roots.get(), prepared: newRoot(app) });
}

/**
 * Makes `app` the whole screen, replacing the root app shown before. An app of the prepared one's
 * type and key is that app: as React keeps a tree whose type stays, its tree is revealed, not remade.
 */
export function runApp(app: ReactElement): void {
  const { prepared } = roots.get();
  if (prepared && prepared.app.type === app.type && prepared.app.key === app.key) {
    prepared.app = app;
    roots.set({ shown: prepared });
  } else {
    roots.set({ shown: newRoot(app), prepared });
  }
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
