import { useEffect } from 'react';
import { ActivityIndicator, Text } from 'react-native-paper';

import { langProps } from '../platform/lang';
import { LiveRegion } from '../platform/live_region';
import { PageFrame } from '../platform/page';
import { createRootState } from '../platform/root';
import { type SnackbarMessenger, useSnackbarMessenger } from '../platform/snackbar';
import { Store, useStore } from '../platform/store';
import { AdManager } from './ad_manager';

const TITLE = 'Brivon Interstitial Ads';
const LOADING_LABEL = 'Loading ad';
const LOADED_TEXT = 'Iklan berhasil dimuat dan ditampilkan.';
const LOAD_FAILED_TEXT = 'Gagal memuat iklan. Silakan coba lagi.';
const AD_CLOSED_TEXT = 'Iklan telah ditutup.';
const SNACKBAR_MS = 4000;
/** The page's texts are Indonesian; the document, the title and spinner names are English. */
const TEXT_LANG = 'id';
const textLang = langProps(TEXT_LANG);
type OpenPageStatus = 'loading' | 'loaded' | 'failed';

/**
 * The mutable state of one ad status page, a store of the status it renders: kept for its root app,
 * it runs the page's lifecycle once, however often the page renders or its surface restarts.
 */
class OpenPageState extends Store<OpenPageStatus> {
  private _isLoading = true;
  // Kept apart from the loaded state so that a failure is never shown as a success.
  private _loadFailed = false;
  private _loadStarted = false;
  /** The message-bar host of the page's app, given as the page enters the tree. */
  private _messenger: SnackbarMessenger | null = null;

  constructor() {
    super('loading');
  }

  /** The page entered the tree under `messenger`. */
  attach(messenger: SnackbarMessenger): void {
    this._messenger = messenger;
    if (this._loadStarted) return;
    this._loadStarted = true;
    this._loadAd();
  }

  /** Renders the page again with the status its fields now give. */
  private _render(): void {
    this.set(this._isLoading ? 'loading' : this._loadFailed ? 'failed' : 'loaded');
  }

  private _loadAd(): void {
    void AdManager.loadInterstitialAd(
      () => {
        this._isLoading = false;
        this._loadFailed = true;
        this._render();
        this._showErrorSnackbar();
      },
      () => {
        this._isLoading = false;
        this._render();
        AdManager.showAd(() => this._onAdClosed());
      },
    );
  }

  private _showErrorSnackbar(): void {
    this._messenger?.showSnackBar(LOAD_FAILED_TEXT, { lang: TEXT_LANG });
  }

  private _onAdClosed(): void {
    this._messenger?.showSnackBar(AD_CLOSED_TEXT, { durationMs: SNACKBAR_MS, lang: TEXT_LANG });
  }
}

const usePageState = createRootState(() => new OpenPageState());

/** The main application's only page: the progress of its own simulated interstitial ad. */
export function OpenPage() {
  const messenger = useSnackbarMessenger();
  const state = usePageState();
  const status = useStore(state);
  useEffect(() => state.attach(messenger), [state, messenger]);
  const loaded = status === 'loaded' ? LOADED_TEXT : undefined;

  return (
    <PageFrame title={TITLE}>
      {status === 'loading' && <ActivityIndicator aria-label={LOADING_LABEL} />}
      {/* The success line comes as the new text of a Text that stays, Android's own live-region
          path. The failure line stays outside: its bar says the same words. */}
      <LiveRegion contentKey={loaded}>
        <Text {...textLang}>{loaded ?? ''}</Text>
      </LiveRegion>
      {status === 'failed' && <Text {...textLang}>{LOAD_FAILED_TEXT}</Text>}
    </PageFrame>
  );
}
