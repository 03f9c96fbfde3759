import { delay, runAfter } from '../platform/delay';
import { getLogger } from '../platform/logger';

export type Callback = () => void;

const LOAD_MS = 2000;
const SHOW_MS = 3000;
const CLOSED_EVENT_MS = 1000;
/** What the simulated network answers; the failure paths exist for a real one. */
const SIMULATED_LOAD_OUTCOME = true;

// Every record is written behind `__DEV__`, which a release bundle holds as the literal `false`,
// so the minifier drops the record texts with the calls, and the text form below with them.
const logger = () => getLogger('ad_manager');

const LOAD_ERROR_PREFIX = 'Kesalahan saat memuat iklan interstitial: ';
const NO_TEXT_FORM = '(nilai tanpa bentuk teks)';

/** A thrown value's own text form; its tag where it has none (a throwing `toString`, a null-prototype object). */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {}
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return NO_TEXT_FORM; // A revoked proxy has neither.
  }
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
