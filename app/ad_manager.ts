import { delay, runAfter } from '../platform/delay';
import { getLogger } from '../platform/logger';

export type Callback = () => void;

const LOAD_MS = 2000;
const SHOW_MS = 3000;
const CLOSED_EVENT_MS = 1000;
/** What the simulated network answers; the failure paths exist for a real one. */
const SIMULATED_LOAD_OUTCOME = true;

// Every record is written behind `__DEV__`, which a release bundle holds as the literal `false`,
// so the minifier drops the record texts with the calls, and the text forms below with them.
const logger = () => getLogger('ad_manager');

const LOAD_ERROR_PREFIX = 'Kesalahan saat memuat iklan interstitial: ';
const NO_TEXT_FORM = '(nilai tanpa bentuk teks)';

/**
 * Ways to read a thrown value as text, best first. Anything can be thrown, and reading some
 * values throws in turn (a null-prototype object, a throwing `toString` or getter, a revoked
 * proxy), so each way is tried on its own.
 */
const TEXT_FORMS: ((value: unknown) => unknown)[] = [
  (value) => String(value),
  (value) => {
    const { name, message } = value as { name?: unknown; message?: unknown };
    if (typeof message !== 'string') return undefined;
    return typeof name === 'string' && name !== '' ? `${name}: ${message}` : message;
  },
  (value) => {
    // Only worth it when it shows some content; '{}' says less than the object's tag below.
    const json = JSON.stringify(value);
    return json === '{}' ? undefined : json;
  },
  (value) => Object.prototype.toString.call(value),
];

/** The best text form `value` has; never throws. */
function textOf(value: unknown): string {
  for (const form of TEXT_FORMS) {
    try {
      const text = form(value);
      if (typeof text === 'string') return text;
    } catch {
      // This way fails for this value; try the next.
    }
  }
  return NO_TEXT_FORM;
}

/**
 * Stands in for an interstitial ad service: every operation answers after a fixed delay,
 * through its callbacks only. Keeps no state; calls may overlap.
 */
export class AdManager {
  private constructor() {}

  /** Never rejects for a failed load: the failure goes to `onAdFailedToLoad` and the log. */
  static async loadInterstitialAd(onAdFailedToLoad: Callback, onAdLoaded: Callback): Promise<void> {
    try {
      if (__DEV__) logger().info('Memuat iklan interstitial...');
      const loaded = await delay(LOAD_MS, SIMULATED_LOAD_OUTCOME);
      if (loaded) {
        if (__DEV__) logger().info('Iklan interstitial berhasil dimuat.');
        onAdLoaded();
      } else {
        if (__DEV__) logger().error('Iklan interstitial gagal dimuat.');
        onAdFailedToLoad();
      }
    } catch (error) {
      if (__DEV__) logger().error(LOAD_ERROR_PREFIX + textOf(error), error);
      // Outside the guard: if this throws too, the task ends with that error.
      onAdFailedToLoad();
    }
  }

  static showAd(onAdClosed: Callback): void {
    if (__DEV__) logger().info('Menampilkan iklan interstitial...');
    runAfter(SHOW_MS, () => {
      if (__DEV__) logger().info('Iklan interstitial ditutup.');
      onAdClosed();
    });
  }

  static listenForAdClosed(onAdClosed: Callback): void {
    if (__DEV__) logger().info('Menunggu iklan interstitial ditutup...');
    runAfter(CLOSED_EVENT_MS, onAdClosed);
  }
}
