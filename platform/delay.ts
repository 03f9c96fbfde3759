/** Runs `callback` once, no earlier than `ms` from now (no cancel: nothing needs one); what it throws is uncaught. */
export const runAfter = (ms: number, callback: () => void): void => void setTimeout(callback, ms);

/** Resolves once, no earlier than `ms` from now, with `value`. */
export const delay = <T = void>(ms: number, value?: T): Promise<T> =>
  new Promise((resolve) => runAfter(ms, () => resolve(value as T)));
