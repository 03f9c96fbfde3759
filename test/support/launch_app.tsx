// Apart from utils.tsx, which the Jest setup loads: a test that mocks a module under the app
// must be the first to load the app.
import { render } from '@testing-library/react-native';

import { main } from '../../app/main';
import { RootHost } from '../../platform/root';

/**
 * Launches the app as the platform does: `main`, then the root host it registered, rendered.
 * The timeline's 0 ms is the clock's time then.
 */
export async function launch() {
  await main();
  return render(<RootHost />);
}
