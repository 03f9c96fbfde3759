import { registerRootComponent } from 'expo';
import { Fragment, type ReactElement, useSyncExternalStore } from 'react';

import { selectWebAnimationDriver } from './animation';
import { SafeArea } from './safe_area';

interface Root {
  app: ReactElement | null;
  /** Bumped on every `runApp`, so a new root replaces the old one instead of being merged into it. */
  generation: number;
}

let root: Root = { app: null, generation: 0 };
const listeners = new Set<() => void>();
let initialized = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getRoot(): Root {
  return root;
}

/** The one component registered with the platform; it shows whatever root app was run last. */
export function RootHost() {
  const { app, generation } = useSyncExternalStore(subscribe, getRoot, getRoot);
  return (
    <SafeArea>
      <Fragment key={generation}>{app}</Fragment>
    </SafeArea>
  );
}

/** Registers the root host with the platform; must run before any app is run. Idempotent. */
export function ensureInitialized(): void {
  if (initialized) return;
  initialized = true;
  selectWebAnimationDriver();
  registerRootComponent(RootHost);
}

/** Makes `app` the whole screen, replacing the root app shown before. */
export function runApp(app: ReactElement): void {
  if (!initialized) throw new Error('runApp called before ensureInitialized');
  root = { app, generation: root.generation + 1 };
  for (const listener of listeners) listener();
}
