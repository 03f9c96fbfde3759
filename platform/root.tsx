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

export function RootHost() {
  const { shown, prepared } = useStore(roots);
  return [shown, prepared].map(
    (root) =>
      root && (
        <Activity key={root.key} mode={root === shown ? 'visible' : 'hidden'}>
          {/* Activity hides it (display: none); native once shown, a reveal moves no view. */}
          <View collapsable={false} style={styles.root}>
            <RootContext value={root}>{root.app}</RootContext>
          </View>
        </Activity>
      ),
  );
}

// Like a store made as `runApp` starts an app and handed down by context: each root app gets one
// value of `create`, kept outside the tree, which a restarted surface (a recreated activity) finds.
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

/** Makes `app` the whole screen: of the prepared app's type and key, it is that app, tree kept. */
export function runApp(app: ReactElement): void {
  const { shown, prepared } = roots.get();
  if (prepared?.app.type === app.type && prepared.app.key === app.key) {
    // The same record: it keys the app's root state.
    prepared.app = app;
    roots.set({ shown: prepared });
    return;
  }
  // Passed over a second time (another type, a wrapper), the prepared app stays hidden for good.
  if (__DEV__ && prepared && (shown?.key ?? 0) > prepared.key)
    console.warn('runApp: the app prepared ahead is of another type and stays hidden');
  roots.set({ shown: { app, key: ++lastKey }, prepared });
}

const styles = StyleSheet.create({ root: { flex: 1 } });
