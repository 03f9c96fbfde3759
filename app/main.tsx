import { ActivityIndicator } from 'react-native-paper';

import { getLogger } from '../platform/logger';
import { PageFrame } from '../platform/page';
import { ensureInitialized, prepareApp, runApp } from '../platform/root';
import { ScreenSizeAdapter } from '../platform/screen_size';
import { AppShell } from '../platform/shell';
import { AdManager } from './ad_manager';
import { OpenPage } from './open';

const DESIGN_SIZE = { width: 360, height: 690 };

// Every record is written behind `__DEV__`, which a release bundle holds as the literal `false`,
// so the minifier drops the record texts with the calls.
const logger = () => getLogger('main');

/** The placeholder's spinner shows no text, but screen readers still name it. */
const LOADING_LABEL = 'Loading';

/** The root shown from launch until the main application takes over: a spinner, nothing else. */
function PlaceholderApp() {
  return (
    <AppShell>
      <PageFrame>
        <ActivityIndicator aria-label={LOADING_LABEL} />
      </PageFrame>
    </AppShell>
  );
}

/** The main application, adapted to the screen against its design size. */
export function MyApp() {
  return (
    <ScreenSizeAdapter
      designSize={DESIGN_SIZE}
      builder={() => (
        <AppShell>
          <OpenPage />
        </AppShell>
      )}
    />
  );
}

/** Entry point, called once by the platform. */
export async function main(): Promise<void> {
  // A user-timing mark at launch: the origin of the app's timeline in profiles and browser runs.
  globalThis.performance?.mark?.('main');
  ensureInitialized();
  // The closed event of this wait is what hands the screen over to the main application.
  AdManager.listenForAdClosed(() => runApp(<MyApp />));
  // Rendered ahead and kept inert until then, so that the hand-over only has to reveal it.
  prepareApp(<MyApp />);
  // A start-up run of the ad lifecycle; its outcome only goes to the log.
  void AdManager.loadInterstitialAd(
    () => {
      if (__DEV__) logger().error('Iklan interstitial saat start-up gagal dimuat.');
    },
    () => {
      if (__DEV__) logger().info('Iklan interstitial saat start-up dimuat; menampilkan.');
      AdManager.showAd(() => {
        if (__DEV__) logger().info('Iklan interstitial saat start-up ditutup.');
      });
    },
  );
  runApp(<PlaceholderApp />);
}
