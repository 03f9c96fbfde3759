import { registerRootComponent } from 'expo';
import { Activity, createContext, type ReactElement, use } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Store, useStore } from './store';

type Root = { app: ReactElement; key: number };

/** The root app on screen, and one rendered ahead, hidden and without effects, for `runApp`. */
const roots = new Store<{ shown?: Root; prepared?: Root }>({});
const RootContext = createContext<Root | null>(null);
let lastKey = 0;
let initialized = false;

/** The one component registered with the platform: the root apps, in one keyed list. */
export function RootHost() {
  const { shown, prepared } = useStore(roots);
  return [shown, prepared].map(
    (root) =>
      root && (
        <Activity key={root.key} mode={root === shown ? 'visible' : 'hidden'}>
          {/* Kept native once shown, so the reveal changes its display and moves no view. */}
          <View collapsable={false} style={root === shown ? styles.shown : styles.hidden}>
            <RootContext value={root}>{root.app}</RootContext>
          </View>
        </Activity>
      ),
  );
}

// A hook giving each root app one value of `create`, outside the tree: a restarted surface (a
// recreated activity) mounts the tree anew and finds it; each app that `main` runs gets its own.
export function createRootState<T extends object>(create: () => T): () => T {
  const kept = new WeakMap<Root, T>();
  return function useRootState() {
    const root = use(RootContext);
    if (!root) throw new Error('root state is kept only inside an app given to runApp');
    if (!kept.has(root)) kept.set(root, create());
    return kept.get(root)!;
  };
}

/** Registers the root host with the platform, once. On the web this mounts React, a task later. */
export function ensureInitialized(): void {
  if (initialized) return;
  initialized = true;
  if (Platform.OS === 'web') setTimeout(() => registerRootComponent(RootHost), 0);
  else registerRootComponent(RootHost);
}

/** Renders `app` ahead, hidden, for a later `runApp` of an app of its type to reveal. */
export function prepareApp(app: ReactElement): void {
  roots.set({ ...roots.get(), prepared: { app, key: ++lastKey } });
}

/** Makes `app` the whole screen. One of the prepared app's type and key is that app, its tree kept. */
export function runApp(app: ReactElement): void {
  const { prepared } = roots.get();
  if (prepared?.app.type === app.type && prepared.app.key === app.key) {
    prepared.app = app;
    roots.set({ shown: prepared });
  } else roots.set({ shown: { app, key: ++lastKey }, prepared });
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
