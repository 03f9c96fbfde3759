// The order in which Android gets what the app sends, with React run as on the phone: its sync
// work in a microtask of the task, not in act's queue.
// - A JS task's commit is mounted once the task and its microtasks end: react-native 0.88.2
//   Scheduler.cpp uiManagerDidFinishTransaction schedules it, RuntimeScheduler_Modern.cpp
//   runEventLoopTick runs it in updateRendering.
// - An accessibility event joins the UI thread's mount queue at once (react-native 0.88.2
//   FabricUIManager.java sendAccessibilityEventFromJS), so it runs before the mount of the task
//   that sent it.
// - Android drops an event from a view not shown (AOSP API 35 View.java
//   sendAccessibilityEventUncheckedInternal); `display: none` is View.INVISIBLE (react-native
//   0.88.2 SurfaceMountingManager.kt).
// - A native call's answer is a task of its own (react-native 0.88.2 ReactInstance.cpp
//   createJSCallInvoker, CallInvokerImpl.cpp).
import { screen } from '@testing-library/react-native';
import { setImmediate as realSetImmediate } from 'node:timers';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { startTestClock } from './utils';

interface SentEvent {
  type: string;
  /** The host view it was sent from, as a user would name it. */
  view: { type: string; role?: string; text: string } | null;
  /** Whether the view was shown by the last mount before it ran. */
  delivered: boolean;
}

/** The host view a ref stands for: itself, or in Jest the one child of the preset's class mock. */
function hostOf(handle: unknown): TestInstance | undefined {
  return screen.container.queryAll(
    (node) =>
      node.unstable_fiber?.stateNode === handle ||
      node.unstable_fiber?.return?.stateNode === handle,
  )[0];
}

/** A host view as a user would name it. */
const named = (host?: TestInstance): SentEvent['view'] =>
  host ? { type: host.type, role: host.props.role, text: host.children.join('') } : null;

/** The host view an event was sent from, as a user would name it. */
export const viewOf = (handle: unknown) => named(hostOf(handle));

/** Whether `node` or an ancestor says `display: none`, which Android mounts as View.INVISIBLE. */
function notShown(node: TestInstance): boolean {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    if (StyleSheet.flatten(at.props.style)?.display === 'none') return true;
  }
  return false;
}

const identity = (node: TestInstance) => node.unstable_fiber?.stateNode as unknown;

/** Has `isScreenReaderEnabled` answer `on()` in a task of its own, as the phone does. */
export function answerScreenReader(on: () => boolean): void {
  jest
    .spyOn(AccessibilityInfo, 'isScreenReaderEnabled')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(on()), 0)));
}

/**
 * Takes over `sendAccessibilityEvent` and `isScreenReaderEnabled` for one test, before the app
 * launches, and runs the fake clock task by task, mounting after each.
 */
export function androidOrder({ screenReader }: { screenReader: boolean }) {
  // React's own microtasks, as on the phone: a fake queueMicrotask would run them with timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  startTestClock();
  let shown = new Set<unknown>();
  const events: SentEvent[] = [];

  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((handle, type) => {
    const host = hostOf(handle);
    events.push({
      type,
      view: named(host),
      delivered: host !== undefined && shown.has(identity(host)),
    });
  });
  answerScreenReader(() => screenReader);

  function mount(): void {
    const hosts = screen.container.queryAll((node) => !notShown(node));
    shown = new Set(hosts.map(identity));
  }

  /**
   * Runs the due timers as tasks, each with its microtasks and then its mount, for `ms`, with
   * React out of act. Timers due at one instant run as one task, which can only make a late
   * event look early, never the other way round.
   */
  async function runUntil(ms: number): Promise<void> {
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
    global.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      mount();
      const end = jest.now() + ms;
      while (jest.getTimerCount() > 0 && jest.now() < end) {
        jest.advanceTimersToNextTimer();
        await new Promise((resolve) => realSetImmediate(resolve));
        mount();
      }
    } finally {
      global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  }

  return { events, runUntil };
}
