import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { LogLevel, LogRecord } from '../platform/logger';
import { AppShell } from '../platform/shell';

/** Every record written during the current test, in order. */
export const logs: LogRecord[] = [];

export function logsOf(module: string, level?: LogLevel): LogRecord[] {
  return logs.filter((r) => r.module === module && (level === undefined || r.level === level));
}

/** Renders `ui` inside the application shell, as the app does. */
export function renderInShell(ui: ReactElement) {
  return render(<AppShell>{ui}</AppShell>);
}

/**
 * Advances the fake clock by `ms` in small steps, so that React renders between timers
 * the way the event loop would let it.
 */
export async function advance(ms: number, step = 10): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, left));
    });
  }
}
