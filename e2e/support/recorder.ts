// What the page does over time, recorded inside it from before its first script runs; for the
// browser tests and scripts/bench.mjs, which Node runs with its types stripped: erasable
// TypeScript only, imports with their `.ts` extension. `installRecorder` is serialised into the
// page by `addInitScript`, so it uses nothing from this module's scope.
import type { BrowserContext, Page } from '@playwright/test';

/** The app's launch mark, the origin of its timeline. */
const MAIN_MARK = 'main';

/** What the screen shows, taken after each batch of DOM changes that alters it. */
export interface Snapshot {
  /** performance.now() of the batch. */
  t: number;
  /** All text a user sees. */
  text: string;
  /** Accessible names of the progress bars drawn. */
  spinners: string[];
  /** The app's main landmark is drawn, not only the document's launch screen. */
  app: boolean;
  /** Text of the level-1 heading, '' without one. */
  heading: string;
  /** How many message bars are on screen. */
  bars: number;
  /** Opacity of the first bar's text as drawn (its own times its ancestors'), 0 without one. */
  barOpacity: number;
}

export interface Recording {
  snapshots: Snapshot[];
  /** Times of every batch of DOM changes, attributes included. */
  mutations: number[];
  /** Times animation frames were requested or ran. */
  frames: number[];
  /** Times timeouts or intervals were set or fired. */
  timers: number[];
  /** Attempts to keep anything: storage writes, IndexedDB opens, cookies, service workers. */
  persisted: string[];
  /** Times the `prefers-color-scheme: dark` media query changed. */
  schemeChanges: number[];
  /**
   * When `main` was marked, by the page's own clocks (a paused clock's, which the mark's own
   * time does not follow); null before.
   */
  main: { t: number; date: number } | null;
}

function installRecorder(mainMark: string): void {
  const now = () => performance.now();
  const rec: Recording = {
    snapshots: [],
    mutations: [],
    frames: [],
    timers: [],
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

  // Timers and frames: both the request and the callback.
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

  // The app renders its next root ahead, hidden: only what is drawn counts.
  const shown = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility());
  // The bars' live region is the one outside the page's body; each bar in it is a box of text.
  const barsOf = () =>
    [...document.querySelectorAll('[aria-live="polite"]')]
      .filter((region) => !region.closest('[role="main"]'))
      .flatMap((region) => [...region.children])
      .filter((bar) => bar.checkVisibility() && (bar as HTMLElement).innerText.trim() !== '');
  const opacityOf = (bar: Element) => {
    const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.nodeValue?.trim()) node = walker.nextNode();
    let opacity = 1;
    for (let el = node?.parentElement; el; el = el.parentElement)
      opacity *= Number(getComputedStyle(el).opacity);
    return Math.round(opacity * 1000) / 1000;
  };
  let last = '';
  // Attribute changes count too: a prepared root is shown by a change of its style.
  new MutationObserver(() => {
    // The time of the change, before reading the screen forces a layout.
    const t = now();
    rec.mutations.push(t);
    if (!document.body) return;
    const bars = barsOf();
    const shot: Omit<Snapshot, 't'> = {
      text: document.body.innerText.trim(),
      spinners: shown('[role="progressbar"]').map((el) => el.getAttribute('aria-label') ?? ''),
      app: shown('[role="main"]').length > 0,
      heading: shown('h1, [role="heading"][aria-level="1"]')[0]?.textContent ?? '',
      bars: bars.length,
      barOpacity: bars[0] ? opacityOf(bars[0]) : 0,
    };
    const key = JSON.stringify(shot);
    if (key === last) return;
    last = key;
    rec.snapshots.push({ t, ...shot });
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Records what every page of `target` does, from before its first script. */
export async function record(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(installRecorder, MAIN_MARK);
}

/** The recording so far, every time made relative to `origin` (the page's `main`). */
export async function readRecording(page: Page, origin: number): Promise<Recording> {
  const rec = await page.evaluate(
    () => (window as unknown as { __recording: Recording }).__recording,
  );
  const shift = (times: number[]) => times.map((t) => t - origin);
  return {
    ...rec,
    snapshots: rec.snapshots.map((s) => ({ ...s, t: s.t - origin })),
    mutations: shift(rec.mutations),
    frames: shift(rec.frames),
    timers: shift(rec.timers),
    schemeChanges: shift(rec.schemeChanges),
  };
}

/** When the page marked `main`, by its clock, waited for up to 10 s from its load. */
export async function mainMark(page: Page): Promise<number> {
  const handle = await page
    .waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
      MAIN_MARK,
      {
        timeout: 10_000,
      },
    )
    .catch(() => {
      throw new Error(`the page did not mark '${MAIN_MARK}' within 10 s of its load`);
    });
  return (await handle.jsonValue()) as number;
}

/** Waits on the page's real clock until `ms` after `origin` (its `main`). */
export async function waitUntil(page: Page, origin: number, ms: number): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, origin + ms - now));
}

/** A page opened on Playwright's paused clock, which moves only when told. */
export interface PausedLaunch {
  /** When `main` was marked, by the page's clocks. */
  main: { t: number; date: number };
  /** Runs the clock on to `ms` after `main`. */
  runTo(ms: number): Promise<void>;
}

/**
 * Opens `url` in `page`, recorded, on a clock that stands still but for `runTo`: each step comes
 * at its exact time however busy the machine. Animation frames come every 16 ms of its time.
 */
export async function openOnPausedClock(page: Page, url: string): Promise<PausedLaunch> {
  // The clock first: the recorder then wraps the clock's timers and frames, which the app gets.
  // pauseAt installs it paused; an install before it would run the page's ticks on by the real
  // ms between the two calls, and frames (every 16 ticks) would fall at other times each run.
  await page.clock.pauseAt(10_000);
  await record(page);
  await page.goto(url);
  // `main` runs in the bundle's own task, which the page's load event waits for.
  const main = await page.evaluate(
    () => (window as unknown as { __recording: Recording }).__recording.main,
  );
  if (!main) throw new Error('main was not called by the time the page had loaded');
  // What is due at `main` fires first, and the render it starts (React renders a new root in a
  // message task, which the clock would hold until its next timer) runs before the clock moves.
  await page.clock.runFor(0);
  await settle(page);
  return {
    main,
    runTo: async (ms) => {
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
