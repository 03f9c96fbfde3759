import { delay, runAfter } from '../platform/delay';
import { getLogger } from '../platform/logger';

export type Callback = () => void;

const LOAD_MS = 2000;
const SHOW_MS = 3000;
const CLOSED_EVENT_MS = 1000;
/** What the simulated network answers; the failure paths exist for a real one. */
const SIMULATED_LOAD_OUTCOME = true;

const logger = () => getLogger('ad_manager');

/**
 * Stands in for an interstitial ad service: every operation answers after a fixed delay,
 * through its callbacks only. Keeps no state; calls may overlap.
 */
export class AdManager {
  private constructor() {}

  /** Never rejects for a failed load: the failure goes to `onAdFailedToLoad` and the log. */
  static async loadInterstitialAd(onAdFailedToLoad: Callback, onAdLoaded: Callback): Promise<void> {
    try {
      logger().info('Memuat iklan interstitial...');
      const loaded = await delay(LOAD_MS, SIMULATED_LOAD_OUTCOME);
      if (loaded) {
        logger().info('Iklan interstitial berhasil dimuat.');
        onAdLoaded();
      } else {
        logger().error('Iklan interstitial gagal dimuat.');
        onAdFailedToLoad();
      }
    } catch (error) {
      logger().error(`Kesalahan saat memuat iklan interstitial: ${String(error)}`);
      // Outside the guard: if this throws too, the task ends with that error.
      onAdFailedToLoad();
    }
  }

  static showAd(onAdClosed: Callback): void {
    logger().info('Menampilkan iklan interstitial...');
    runAfter(SHOW_MS, () => {
      logger().info('Iklan interstitial ditutup.');
      onAdClosed();
    });
  }

  static listenForAdClosed(onAdClosed: Callback): void {
    logger().info('Menunggu iklan interstitial ditutup...');
    runAfter(CLOSED_EVENT_MS, onAdClosed);
  }
}
