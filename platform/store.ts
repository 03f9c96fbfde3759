import { useSyncExternalStore } from 'react';

/**
 * A value that notifies on each change. React renders a store's change within the callback that
 * made it, where a state update would render a task later: timers and frames that change one
 * are drawn on time.
 */
export class Store<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/** The store's value, re-rendering on each change. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
