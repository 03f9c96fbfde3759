import { registerRootComponent } from 'expo';
import { Activity, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { getLogger } from './logger';
import { RetainedScope, RetainedValues } from './retained';
import { SafeArea } from './safe_area';
import { Store, useStore } from './store';

interface Slot {
  app: ReactElement;
  /** New for every root, so a new root replaces the old one instead of being merged into it. */
  key: number;
  /** What the root keeps while it lives, through restarts of the surface that shows it. */
  retained: RetainedValues;
}

interface Root {
  shown: Slot | null;
  /** Rendered ahead, hidden, for a `runApp` of the same element to reveal. */
  prepared: Slot | null;
}

const root = new Store<Root>({ shown: null, prepared: null });
let lastKey = 0;
let initialized = false;

function newSlot(app: ReactElement): Slot {
  return { app, key: ++lastKey, retained: new RetainedValues() };
}

/** Sets the root, letting go of what a root that leaves it kept. */
function setRoot(next: Root): void {
  const { shown, prepared } = root.get();
  root.set(next);
  for (const slot of [shown, prepared]) {
    if (slot && slot !== next.shown && slot !== next.prepared) slot.retained.release();
  }
}

/** The one component registered with the platform; it shows whatever root app was run last. */
export function RootHost() {
  const { shown, prepared } = useStore(root);
  // Both slots are keyed children of one list, so a prepared root keeps its tree when shown.
  return (
    <SafeArea>
      {shown && <RootSlot key={shown.key} slot={shown} visible />}
      {prepared && <RootSlot key={prepared.key} slot={prepared} visible={false} />}
    </SafeArea>
  );
}

/** A hidden slot is rendered but takes no space, is out of the accessibility tree and runs no effects. */
function RootSlot({ slot, visible }: { slot: Slot; visible: boolean }) {
  return (
    <View style={visible ? styles.shown : styles.hidden} aria-hidden={!visible}>
      <Activity mode={visible ? 'visible' : 'hidden'}>
        <RetainedScope values={slot.retained}>{slot.app}</RetainedScope>
      </Activity>
    </View>
  );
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

function checkInitialized(operation: string): void {
  if (!initialized) throw new Error(`${operation} called before ensureInitialized`);
}

/**
 * Makes `app` the whole screen, replacing the root app shown before. The prepared root is
 * revealed only for the very element it was prepared with; any other is rendered anew.
 */
export function runApp(app: ReactElement): void {
  checkInitialized('runApp');
  const { prepared } = root.get();
  if (prepared?.app === app) setRoot({ shown: prepared, prepared: null });
  else {
    // A new element of the prepared app's own component misses its tree: it works, only slower,
    // so nothing else would tell.
    if (__DEV__ && prepared && prepared.app.type === app.type) {
      getLogger('root').error(
        `runApp was given a new <${nameOf(app)}> element while another one is prepared: it ` +
          'renders a new tree and leaves the prepared one hidden. Pass runApp the element ' +
          'given to prepareApp.',
      );
    }
    setRoot({ shown: newSlot(app), prepared });
  }
}

function nameOf({ type }: ReactElement): string {
  if (typeof type === 'string') return type;
  const named = type as { displayName?: string; name?: string };
  return named.displayName || named.name || 'anonymous';
}

/**
 * Renders `app` ahead, hidden and inert, for a later `runApp(app)` with the same element to
 * show; that hand-over then only reveals a finished tree. Replaces any root prepared before.
 */
export function prepareApp(app: ReactElement): void {
  checkInitialized('prepareApp');
  setRoot({ ...root.get(), prepared: newSlot(app) });
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
