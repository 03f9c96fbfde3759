import { registerRootComponent } from 'expo';
import { Activity, createContext, type ReactElement, useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { getLogger } from './logger';
import { SafeArea } from './safe_area';
import { Store, useStore } from './store';

/**
 * A root app as run. A restart of the surface (a recreated activity) unmounts the tree but keeps
 * the JS runtime, so what must outlive the tree is kept here, for as long as the root is run.
 */
interface Root {
  app: ReactElement;
  key: number;
  /** What `useRootState` made under this root, by key. */
  state: Map<string, unknown>;
  /** Aborted when another root replaces this one. */
  controller: AbortController;
}

interface Roots {
  shown: Root | null;
  /** Rendered ahead, hidden and without effects, for a `runApp` of the same element to reveal. */
  prepared: Root | null;
}

const roots = new Store<Roots>({ shown: null, prepared: null });
const RootContext = createContext<Root | null>(null);
let lastKey = 0;
let initialized = false;

function setRoots(next: Roots): void {
  const { shown, prepared } = roots.get();
  roots.set(next);
  for (const root of [shown, prepared]) {
    if (root && root !== next.shown && root !== next.prepared) root.controller.abort();
  }
}

const newRoot = (app: ReactElement): Root => ({
  app,
  key: ++lastKey,
  state: new Map(),
  controller: new AbortController(),
});

/** The one component registered with the platform: it shows the root app run last. */
export function RootHost() {
  const { shown, prepared } = useStore(roots);
  // One keyed list, so the prepared root keeps its tree when it is shown.
  return (
    <SafeArea>
      {[shown, prepared].map(
        (root) =>
          root && (
            <Activity key={root.key} mode={root === shown ? 'visible' : 'hidden'}>
              {/* The one view that hides a prepared root, and the host child that Activity hides.
                  Kept native once shown, so the reveal changes its display and moves no view. */}
              <View collapsable={false} style={root === shown ? styles.shown : styles.hidden}>
                <RootContext value={root}>{root.app}</RootContext>
              </View>
            </Activity>
          ),
      )}
    </SafeArea>
  );
}

/**
 * State of the root app above, made by `create` the first time `key` is asked for and kept until
 * another root replaces this one, through restarts of the surface; `signal` aborts then.
 */
export function useRootState<T>(key: string, create: (signal: AbortSignal) => T): T {
  const root = useContext(RootContext);
  if (!root) throw new Error(`useRootState('${key}') must be used inside an app given to runApp`);
  if (!root.state.has(key)) root.state.set(key, create(root.controller.signal));
  return root.state.get(key) as T;
}

/** Registers the root host with the platform; must run before any app is run. Idempotent. */
export function ensureInitialized(): void {
  if (initialized) return;
  initialized = true;
  // On the web registering also mounts React: a task of its own, as on Android, so the caller's
  // timers are armed before the mount rather than after it.
  if (Platform.OS === 'web') setTimeout(() => registerRootComponent(RootHost), 0);
  else registerRootComponent(RootHost);
}

/** Renders `app` ahead, hidden, for a later `runApp(app)` of the same element to reveal. */
export function prepareApp(app: ReactElement): void {
  if (!initialized) throw new Error('prepareApp called before ensureInitialized');
  setRoots({ ...roots.get(), prepared: newRoot(app) });
}

/** Makes `app` the whole screen, replacing the root app shown before. */
export function runApp(app: ReactElement): void {
  if (!initialized) throw new Error('runApp called before ensureInitialized');
  const { prepared } = roots.get();
  if (prepared?.app === app) return setRoots({ shown: prepared, prepared: null });
  // A new element of the prepared app's component misses the prepared tree: it only renders
  // slower, so nothing else would tell.
  if (__DEV__ && prepared?.app.type === app.type) {
    getLogger('root').error(
      'runApp was given a new element of the prepared app: it renders a new tree and leaves the ' +
        'prepared one hidden. Pass runApp the element given to prepareApp.',
    );
  }
  setRoots({ shown: newRoot(app), prepared });
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
