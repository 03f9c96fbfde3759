// What a TalkBack user who only listens hears over one launch (see talkback.ts for how each cue
// reaches TalkBack, and the files that says so).
import { render, screen } from '@testing-library/react-native';

import { RootHost } from '../platform/root';
import { CLOSED, FAILURE_BAR_GONE, LOAD_FAILED, LOADED, MOMENTS, TITLE } from '../tooling/facts';
import { loads } from './support/failing_loads';
import { launch } from './support/launch_app';
import { listen } from './support/talkback';

jest.mock('../platform/delay', () =>
  jest
    .requireActual<typeof import('./support/failing_loads')>('./support/failing_loads')
    .delayModule(),
);

/** Well past the last moment, to hear that nothing more comes. */
const END = MOMENTS.barGone + 2000;

describe('TalkBack over one launch', () => {
  it('hears the title at the hand-over, the success line, then the closing text, once each', async () => {
    await launch();
    const talkBack = listen();
    expect(await talkBack.until(END)).toEqual([
      { at: MOMENTS.page, how: 'announcement', text: TITLE },
      { at: MOMENTS.loaded, how: 'live region', text: LOADED },
      { at: MOMENTS.bar, how: 'live region', text: CLOSED },
    ]);
  });

  it('hears a failed load once, from its bar, though the page shows the same words', async () => {
    loads.fail = true;
    await launch();
    const talkBack = listen();
    await talkBack.until(MOMENTS.loaded);
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(2);
    expect(await talkBack.until(END)).toEqual([
      { at: MOMENTS.page, how: 'announcement', text: TITLE },
      { at: MOMENTS.loaded, how: 'live region', text: LOAD_FAILED },
    ]);
    // The bar has gone, silently, and the page's line stays for a user who reads it.
    expect(FAILURE_BAR_GONE).toBeLessThan(END);
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(1);
  });

  it('says the title once, though the surface restarts under the page', async () => {
    const { unmount } = await launch();
    const talkBack = listen();
    await talkBack.until(MOMENTS.page + 500);
    await unmount();
    await render(<RootHost />);
    expect(await talkBack.until(END)).toEqual([
      { at: MOMENTS.page, how: 'announcement', text: TITLE },
      { at: MOMENTS.loaded, how: 'live region', text: LOADED },
      { at: MOMENTS.bar, how: 'live region', text: CLOSED },
    ]);
  });
});
