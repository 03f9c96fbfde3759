// What a TalkBack user who only listens hears over one launch, and where TalkBack's focus is (see
// talkback.ts for the rules and the files they are read from). What the page itself makes heard
// comes from the rows of tooling/screens.ts; the window's name is TalkBack's own.
import { render, screen } from '@testing-library/react-native';

import { RootHost } from '../platform/root';
import {
  FAILURE_BAR_GONE,
  LOAD_FAILED,
  MOMENTS,
  PLACEHOLDER_SPINNER,
  TITLE,
} from '../tooling/facts';
import {
  FAILED_LAUNCH_SCREENS,
  heardAlong,
  LAUNCH_SCREENS,
  type ScreenMoment,
} from '../tooling/screens';
import { loads } from './support/failing_loads';
import { launch } from './support/launch_app';
import { type Heard, listen, SPEECH_MS_PER_CHAR, WINDOW_NAME } from './support/talkback';

jest.mock('../platform/delay', () =>
  jest
    .requireActual<typeof import('./support/failing_loads')>('./support/failing_loads')
    .delayModule(),
);

/** Well past the last moment, to hear that nothing more comes. */
const END = MOMENTS.barGone + 2000;

/** The window's name as it opens, cut off by the title as TalkBack's focus moves to it. */
const WINDOW: Heard = { at: MOMENTS.placeholder, how: 'window', text: WINDOW_NAME, cut: true };

/**
 * What the page makes TalkBack say as its screens follow one another: the title as the focus
 * moves to it (platform/page_title.ts), and each text that comes into a live region.
 */
function pageCues(moments: readonly ScreenMoment[]): Heard[] {
  const cues = heardAlong(moments).flatMap(([at, heard]) =>
    heard.map(({ cue, text }): Heard => ({
      at,
      how: cue === 'heading' ? 'focus' : 'live region',
      text,
    })),
  );
  return queued(cues.filter(({ at }) => at <= END));
}

/**
 * A polite cue is said at its moment, or as soon as what TalkBack is saying then ends: a long
 * text before it is not cut off (the speech queue of talkback.ts). The title's focus interrupts.
 */
function queued(cues: Heard[]): Heard[] {
  let free = WINDOW.at;
  return cues.map((cue) => {
    const at = cue.how === 'live region' ? Math.max(cue.at, free) : cue.at;
    free = at + cue.text.length * SPEECH_MS_PER_CHAR;
    return { ...cue, at };
  });
}

describe('TalkBack over one launch', () => {
  it('hears the title at the hand-over, the success line, then the closing text, once each', async () => {
    await launch();
    const talkBack = listen();
    expect(await talkBack.until(MOMENTS.page - 10)).toEqual([{ ...WINDOW, cut: undefined }]);
    expect(talkBack.focus()).toBe(PLACEHOLDER_SPINNER);
    expect(await talkBack.until(END)).toEqual([WINDOW, ...pageCues(LAUNCH_SCREENS)]);
    // Where a swipe starts from (platform/page_title.ts moves the focus).
    expect(talkBack.focus()).toBe(TITLE);
  });

  it('hears a failed load once, from its bar, though the page shows the same words', async () => {
    loads.fail = true;
    await launch();
    const talkBack = listen();
    await talkBack.until(MOMENTS.loaded);
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(2);
    expect(await talkBack.until(END)).toEqual([WINDOW, ...pageCues(FAILED_LAUNCH_SCREENS)]);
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
    expect(await talkBack.until(END)).toEqual([WINDOW, ...pageCues(LAUNCH_SCREENS)]);
  });

  it('hears the bar once, though the activity is recreated while it is up', async () => {
    // A change of font size, display size or locale: a new window, a new surface.
    const { unmount } = await launch();
    const talkBack = listen();
    const restartAt = MOMENTS.bar + 1000;
    await talkBack.until(restartAt);
    await unmount();
    await render(<RootHost />);
    talkBack.windowOpened();
    const before = pageCues(LAUNCH_SCREENS).filter(({ at }) => at <= restartAt);
    // The bar is still being read as the new window opens, which cuts it off.
    before[before.length - 1] = { ...before[before.length - 1]!, cut: true };
    // The new window's name, then TalkBack's focus on its first item; nothing of the page's own.
    // A bar or success line heard again comes from platform/snackbar.tsx or the page's region.
    expect(await talkBack.until(END)).toEqual([
      WINDOW,
      ...before,
      { at: restartAt, how: 'window', text: WINDOW_NAME },
      { at: restartAt + WINDOW_NAME.length * SPEECH_MS_PER_CHAR, how: 'focus', text: TITLE },
    ]);
    expect(talkBack.focus()).toBe(TITLE);
  });
});
