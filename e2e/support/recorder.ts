// What the page does over time, recorded inside it from before its first script runs; used by
// the browser tests and by scripts/bench.mjs, which Node runs with its types stripped: so only
// erasable TypeScript here, and imports with their `.ts` extension.
// `installRecorder` is serialised into the page by `addInitScript`, so it must not use anything
// from this module's scope.
import type { BrowserContext, Page } from '@playwright/test';

import { PAGE_SPINNER, PLACEHOLDER_SPINNER } from '../../tooling/facts.ts';

/** The time of the app's `main` mark, the origin of its timeline. */
export const MAIN_MARK = 'main';

/** What the screen shows, taken after each batch of DOM changes that alters it. */
export interface Snapshot {
  /** performance.now() of the batch. */
  t: number;
  /** All text a user sees. */
  text: string;
  /** Accessible names of the progress bars on screen. */
  spinners: string[];
  /** Whether the app's page frame is there (its main landmark), not just the launch screen. */
  app: boolean;
  /** Text of the level-1 heading, '' without one. */
  heading: string;
  /** The page is there, its spinner gone: its load has answered. */
  loaded: boolean;
  /** How many message bars are on screen. */
  bars: number;
  /** Opacity of the message bar as drawn (its own times its ancestors'), 0 without a bar. */
  barOpacity: number;
}

/**
 * The screens of one launch, each first seen when: the app's placeholder root (which replaces
 * the document's launch screen), the page under its title, the loaded ad, the message bar, and
 * the bar gone again.
 */
export type Seen = 'placeholder root' | 'page' | 'loaded' | 'bar' | 'bar gone';

export interface Recording {
  snapshots: Snapshot[];
  /** When each screen was first seen, from `main` on; absent while not seen. */
  seen: Partial<Record<Seen, number>>;
  /** Times of every batch of DOM changes, attributes included. */
  mutations: number[];
  /** Times animation frames were requested or ran. */
  frames: number[];
  /** Times timeouts or intervals were set or fired. */
  timers: number[];
  /** Times messages were posted on a channel: React's scheduler runs its work in those tasks. */
  messages: number[];
  /** Attempts to persist anything: storage writes, IndexedDB opens, cookies, service workers. */
  persisted: string[];
  /** Times of changes of the `prefers-color-scheme: dark` media query. */
  schemeChanges: number[];
  /**
   * When the app's `main` mark was set, by the page's own clocks: on Playwright's clock those
   * are the clock's, which the mark's own time does not follow. Null until then.
   */
  main: { t: number; date: number } | null;
}

// The screens are told apart by their make-up, not by their texts: a text that differs from its
// row is then told as such by the tests that read the rows, not as a screen that never came.
function installRecorder(mainMark: string): void {
  const now = () => performance.now();
  const rec: Recording = {
    snapshots: [],
    seen: {},
    mutations: [],
    frames: [],
    timers: [],
    messages: [],
    persisted: [],
    schemeChanges: [],
    main: null,
  };
  (window as unknown as { __recording: Recording }).__recording = rec;

  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    if (name === mainMark && !rec.main) rec.main = { t: now(), date: Date.now() };
    return mark(name, options);
  };

  // Timers and frames: note both the request and the callback.
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    rec.frames.push(now());
    return raf((time) => {
      rec.frames.push(now());
      callback(time);
    });
  };
  for (const name of ['setTimeout', 'setInterval'] as const) {
    const original = window[name].bind(window) as (...args: unknown[]) => number;
    (window as unknown as Record<string, unknown>)[name] = (
      handler: unknown,
      ...rest: unknown[]
    ) => {
      rec.timers.push(now());
      const wrapped =
        typeof handler === 'function'
          ? (...args: unknown[]) => {
              rec.timers.push(now());
              return (handler as (...a: unknown[]) => unknown)(...args);
            }
          : handler;
      return original(wrapped, ...rest);
    };
  }
  const postMessage = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
    rec.messages.push(now());
    return (postMessage as (...a: unknown[]) => void).apply(this, args);
  } as typeof postMessage;

  // Persistence: anything the app tries to keep.
  const note = (what: string) => rec.persisted.push(what);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    note(`storage ${key}`);
    return setItem.call(this, key, value);
  };
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name: string, version?: number) {
    note(`indexedDB ${name}`);
    return open.call(this, name, version);
  };
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
  Object.defineProperty(Document.prototype, 'cookie', {
    configurable: true,
    get() {
      return cookie.get!.call(this);
    },
    set(value: string) {
      note(`cookie ${value}`);
      cookie.set!.call(this, value);
    },
  });
  if (navigator.serviceWorker) {
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (url, options) => {
      note(`service worker ${String(url)}`);
      return register(url, options);
    };
  }

  matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () =>
    rec.schemeChanges.push(now()),
  );

  const opacityOf = (node: Element | null): number => {
    let opacity = 1;
    for (let el = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    return opacity;
  };
  // The bars' live region is the one outside the page's body; each bar in it is a box of text.
  const barsOf = (): Element[] =>
    [...document.querySelectorAll('[aria-live="polite"]')]
      .filter((region) => !region.closest('[role="main"]'))
      .flatMap((region) => [...region.children])
      .filter((bar) => bar.checkVisibility() && (bar as HTMLElement).innerText.trim() !== '');
  const textOf = (bar: Element | undefined): Element | null => {
    if (!bar) return null;
    const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim()) return node.parentElement;
    }
    return null;
  };
  // Here, not in the tests: so that a test can wait in the page for a screen, and fail fast.
  const firstSeen = (shot: Snapshot) => {
    const { seen } = rec;
    const once = (step: Seen, shows: boolean) => {
      if (shows && seen[step] === undefined) seen[step] = shot.t;
    };
    once('placeholder root', shot.app && shot.spinners.length > 0 && !shot.heading);
    once('page', shot.heading !== '');
    once('loaded', shot.loaded);
    once('bar', shot.bars > 0);
    once('bar gone', seen.bar !== undefined && shot.bars === 0);
  };
  // The app renders its next root ahead, hidden: only what is drawn counts.
  const shown = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility());
  let last = '';
  const snapshot = (t: number) => {
    const body = document.body;
    if (!body) return;
    const text = body.innerText.trim();
    const bars = barsOf();
    const spinners = shown('[role="progressbar"]').map((el) => el.getAttribute('aria-label') ?? '');
    const heading = shown('h1, [role="heading"][aria-level="1"]')[0]?.textContent ?? '';
    const shot: Omit<Snapshot, 't'> = {
      text,
      spinners,
      app: shown('[role="main"]').length > 0,
      heading,
      loaded: heading !== '' && spinners.length === 0,
      bars: bars.length,
      barOpacity: bars.length ? Math.round(opacityOf(textOf(bars[0])) * 1000) / 1000 : 0,
    };
    const key = JSON.stringify(shot);
    if (key === last) return;
    last = key;
    const taken = { t, ...shot };
    rec.snapshots.push(taken);
    // The timeline counts from `main`: nothing before it is one of its screens.
    if (rec.main && t >= rec.main.t) firstSeen(taken);
  };
  new MutationObserver(() => {
    // The time of the change, before reading the screen forces a layout.
    const t = now();
    rec.mutations.push(t);
    // Attribute changes count too: a prepared root is shown by a change of its style.
    snapshot(t);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Records what every page of `target` does, from before its first script. */
export async function record(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(installRecorder, MAIN_MARK);
}

/** The paused clock's time at launch, as Date.now() reads it. */
const CLOCK_START = 10_000;

/** A page opened on Playwright's paused clock, which moves only when told. */
export interface PausedLaunch {
  /** When `main` was called, by the page's clocks. */
  main: { t: number; date: number };
  /** Runs the clock on to `ms` after `main`. */
  runTo(ms: number): Promise<void>;
}

/**
 * Opens `url` in `page`, recorded, on a clock that stands still but for `runTo`: each step comes
 * at its exact time however busy the machine.
 */
export async function openOnPausedClock(page: Page, url: string): Promise<PausedLaunch> {
  // The clock first: the recorder then wraps the clock's timers and frames, which are the ones
  // the app gets.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(CLOCK_START);
  await record(page);
  await page.goto(url);
  // `main` runs in the bundle's own task, which the page's load event waits for.
  const main = await page.evaluate(
    () => (window as unknown as { __recording: Recording }).__recording.main,
  );
  if (!main) throw new Error('main was not called by the time the page had loaded');
  // What is due at `main` fires first, the web root's mount among it, and the render it starts
  // runs before the clock moves on: React renders a new root in a message task of its own, which
  // the clock would let run only after its next timer.
  await page.clock.runFor(0);
  await settle(page);
  return {
    main,
    runTo: async (ms) => {
      // In one go: each later step of the timeline is a store change, which React renders
      // within the task of the timer that made it.
      const at = await page.evaluate(() => Date.now());
      await page.clock.runFor(Math.max(0, main.date + ms - at));
    },
  };
}

/** Lets the renders that the fired timers scheduled (React's are message tasks) run. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

/** The recording so far, with every time made relative to `origin` (the page's `main`). */
export async function readRecording(page: Page, origin: number): Promise<Recording> {
  const rec = await page.evaluate(
    () => (window as unknown as { __recording: Recording }).__recording,
  );
  const shift = (times: number[]) => times.map((t) => t - origin);
  return {
    snapshots: rec.snapshots.map((s) => ({ ...s, t: s.t - origin })),
    seen: Object.fromEntries(Object.entries(rec.seen).map(([step, t]) => [step, t - origin])),
    mutations: shift(rec.mutations),
    frames: shift(rec.frames),
    timers: shift(rec.timers),
    messages: shift(rec.messages),
    persisted: rec.persisted,
    schemeChanges: shift(rec.schemeChanges),
    main: rec.main,
  };
}

/** Resolves true once `step` has been seen, or false after `timeoutMs`. */
export async function waitForSeen(page: Page, step: Seen, timeoutMs: number): Promise<boolean> {
  const seen = (step: Seen) =>
    (window as unknown as { __recording: Recording }).__recording.seen[step] !== undefined;
  // Looked at once first: a wait with no time left may give up before it looks.
  if (await page.evaluate(seen, step)) return true;
  if (timeoutMs <= 0) return false;
  try {
    await page.waitForFunction(
      seen,
      step,
      // On a timer, and rarely: polling on frames would show up as the page's own, and each
      // check takes a little from the page.
      { polling: 50, timeout: timeoutMs },
    );
    return true;
  } catch (error) {
    if ((error as Error).name === 'TimeoutError') return false;
    throw error;
  }
}

const clip = (text: string, length = 80) => {
  const line = text.replace(/\s*\n\s*/g, ' / ');
  return line.length > length ? `${line.slice(0, length - 1)}…` : line;
};

/** One screen in words, as a user would read it. */
function describeScreen(shot: Snapshot): string {
  const parts: string[] = [];
  if (shot.heading) parts.push(`heading '${shot.heading}'`);
  for (const name of shot.spinners) {
    const whose = !shot.app
      ? ''
      : name === PLACEHOLDER_SPINNER
        ? ' (placeholder)'
        : name === PAGE_SPINNER
          ? ' (page)'
          : '';
    parts.push(`spinner '${name}'${whose}`);
  }
  // The heading's text is in the text too.
  const text =
    shot.heading && shot.text.startsWith(shot.heading)
      ? shot.text.slice(shot.heading.length).trim()
      : shot.text;
  if (text) parts.push(`text '${clip(text)}'`);
  if (shot.bars) parts.push(`message bar at opacity ${shot.barOpacity}`);
  const what = parts.join(', ') || 'nothing';
  // Before the app mounts, the document's own launch screen.
  return `${shot.app ? what : `launch screen: ${what}`}, at ${shot.t.toFixed(1)} ms`;
}

/**
 * What the screen showed from `from` to `to` (ms after `main`): the screen standing at `from`
 * and each change after it, the last `max` of them.
 */
export function describeScreens(snapshots: Snapshot[], from: number, to: number, max = 4): string {
  const before = snapshots.filter((s) => s.t <= from).at(-1);
  const during = snapshots.filter((s) => s.t > from && s.t <= to);
  const shots = [...(before ? [before] : []), ...during];
  const listed = shots.slice(-max).map(describeScreen);
  if (shots.length > max) listed.unshift(`${shots.length - max} earlier`);
  return listed.join('; ') || 'nothing at all';
}
