// What a user of the app sees and when, written once for the tests, the browser tests and the
// scripts. The app's own modules keep their constants; these are what the tooling checks them
// against, so a change to the app must be made here too, on purpose.
// Plain values only: Node runs this file as it is (type stripping), from scripts/*.mjs.

/** The page's title, the one English text on screen. */
export const TITLE = 'Brivon Interstitial Ads';
/** The page's body once its ad has loaded. */
export const LOADED = 'Iklan berhasil dimuat dan ditampilkan.';
/** The page's body and its message bar after a failed load. */
export const LOAD_FAILED = 'Gagal memuat iklan. Silakan coba lagi.';
/** The message bar once the page's ad has closed. */
export const CLOSED = 'Iklan telah ditutup.';

/** Accessible names of the spinners: the placeholder's, and the page's while its ad loads. */
export const PLACEHOLDER_SPINNER = 'Loading';
export const PAGE_SPINNER = 'Loading ad';

/** The moments of one launch, in ms after `main`. */
export const MOMENTS = {
  /** The placeholder is on screen. */
  placeholder: 0,
  /** The hand-over: the page with its title and spinner. */
  page: 1000,
  /** The start-up run's ad loaded (log records only). */
  startupLoaded: 2000,
  /** The page's ad loaded: the success line replaces the spinner. */
  loaded: 3000,
  /** The start-up run's ad closed (log records only). */
  startupClosed: 5000,
  /** The page's ad closed: the message bar appears. */
  bar: 6000,
  /** The message bar has gone; nothing happens after this. */
  barGone: 10_000,
} as const;

/** How long a message bar stays on screen, and the fade-out at its end. */
export const BAR_MS = 4000;
export const BAR_FADE_OUT_MS = 100;
/** How long a bar asked for without a time of its own stays: the failed load's bar. */
export const DEFAULT_BAR_MS = 4000;
