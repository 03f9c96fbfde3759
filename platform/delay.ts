// One-shot timers of the UI event loop. Neither can be cancelled: nothing here needs to.

/** Runs `callback` once, no earlier than `ms` from now; what it throws goes to the uncaught-error handler. */
export function runAfter(ms: number, callback: () => void): void {
  setTimeout(callback, ms);
}

/** Resolves once, no earlier than `ms` from now, with `value` if one is given. */
export function delay(ms: number): Promise<void>;
export function delay<T>(ms: number, value: T): Promise<T>;
export function delay<T>(ms: number, value?: T): Promise<T | undefined> {
  return new Promise((resolve) => runAfter(ms, () => resolve(value)));
}
