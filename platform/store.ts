import { useSyncExternalStore } from 'react';

/** A value that notifies on each change; React renders it in a microtask of that task, not a task later. */
export class Store<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly get = (): T => this.value;
  set(value: T): void {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}

export const useStore = <T>(store: Store<T>): T =>
  useSyncExternalStore(store.subscribe, store.get, store.get);
