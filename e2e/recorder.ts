// What the page does over time, recorded inside it from before its first script runs.
// `installRecorder` is serialised into the page by `page.addInitScript`, so it must not use
// anything from this module's scope.

export const TITLE = 'Brivon Interstitial Ads';
export const LOADED = 'Iklan berhasil dimuat dan ditampilkan.';
export const CLOSED = 'Iklan telah ditutup.';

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
  loaded: boolean;
  /** How many times the closing message is on screen. */
  bars: number;
  /** Opacity of the message bar as drawn (its own times its ancestors'), 0 without a bar. */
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

export function installRecorder(texts: {
  title: string;
  loaded: string;
  closed: string;
  mainMark: string;
}): void {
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
    if (name === texts.mainMark && !rec.main) rec.main = { t: now(), date: Date.now() };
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
  const barElement = (): Element | null => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === texts.closed) return node.parentElement;
    }
    return null;
  };
  // The app renders its next root ahead, hidden: only what is drawn counts.
  const shown = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility());
  let last = '';
  const snapshot = (t: number) => {
    const body = document.body;
    if (!body) return;
    const text = body.innerText.trim();
    const bars = text.split(texts.closed).length - 1;
    const shot: Omit<Snapshot, 't'> = {
      text,
      spinners: shown('[role="progressbar"]').map((el) => el.getAttribute('aria-label') ?? ''),
      app: shown('[role="main"]').length > 0,
      heading: shown('h1, [role="heading"][aria-level="1"]')[0]?.textContent ?? '',
      loaded: text.includes(texts.loaded),
      bars,
      barOpacity: bars ? Math.round(opacityOf(barElement()) * 1000) / 1000 : 0,
    };
    const key = JSON.stringify(shot);
    if (key === last) return;
    last = key;
    rec.snapshots.push({ t, ...shot });
  };
  new MutationObserver(() => {
    // The time of the change, before reading the screen forces a layout.
    const t = now();
    rec.mutations.push(t);
    // Attribute changes count too: a prepared root is shown by a change of its style.
    snapshot(t);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** The time of the app's `main` mark, the origin of its timeline. */
export const MAIN_MARK = 'main';
