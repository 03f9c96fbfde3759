// What a user of the app sees and when, for the tests and scripts: the app keeps its own
// constants, held to these, so a change to the app is made here too, on purpose.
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

/** How long each simulated ad operation takes (app/ad_manager.ts). */
export const AD_MS = {
  /** `listenForAdClosed`: the start-up wait that ends in the hand-over. */
  closedEvent: 1000,
  /** `loadInterstitialAd`, from its call. */
  load: 2000,
  /** `showAd`, from its call. */
  show: 3000,
} as const;

/** How long the closing message bar stays on screen (app/open.tsx), and the fade-out at its end. */
export const BAR_MS = 4000;
export const BAR_FADE_OUT_MS = 100;
/** A message bar given no length of its own, such as the failure's (platform/snackbar.tsx). */
export const DEFAULT_BAR_MS = 4000;
/** The cross-fade between the light and dark themes (platform/shell.tsx). */
export const THEME_FADE_MS = 200;

// The start-up run and the page each load, then show; the page starts with the hand-over.
const page = AD_MS.closedEvent;
const bar = page + AD_MS.load + AD_MS.show;

/** The moments of one launch, in ms after `main`, from the lengths above. */
export const MOMENTS = {
  /** The placeholder is on screen. */
  placeholder: 0,
  /** The hand-over: the page with its title and spinner. */
  page,
  /** The start-up run's ad loaded (log records only). */
  startupLoaded: AD_MS.load,
  /** The page's ad loaded: the success line replaces the spinner. */
  loaded: page + AD_MS.load,
  /** The start-up run's ad closed (log records only). */
  startupClosed: AD_MS.load + AD_MS.show,
  /** The page's ad closed: the message bar appears. */
  bar,
  /** The message bar has gone; nothing happens after this. */
  barGone: bar + BAR_MS,
} as const;

/** When the page's load fails instead: its failure bar has gone (no show, no closing bar). */
export const FAILURE_BAR_GONE = MOMENTS.loaded + DEFAULT_BAR_MS;

// Once the launch is over the page does nothing (no frames, timers or DOM changes) from a second
// after the bar has gone, when its last frames and unmount are done; watched for 2 s.
export const QUIET = { from: MOMENTS.barGone + 1000, to: MOMENTS.barGone + 3000 } as const;

/** The log records the tests look for (app/ad_manager.ts). */
export const LOG = {
  loading: 'Memuat iklan interstitial...',
  loaded: 'Iklan interstitial berhasil dimuat.',
  showing: 'Menampilkan iklan interstitial...',
  /** Leads the error record of a load whose `onAdLoaded` threw; the thrown value follows. */
  loadError: 'Kesalahan saat memuat iklan interstitial: ',
  /** Stands for a thrown value that has no text form. */
  noTextForm: '(nilai tanpa bentuk teks)',
} as const;
