/*
 * Runs the page's load and show from mount to closing bar and checks that one mount means one
 * load, whatever happens around it: StrictMode's double effects, a hand-over from a prepared tree,
 * window resizes, or replacement by another root. The test clock starts at MOMENTS.page before
 * each test, and loads are counted from the ad manager's log records.
 */
import { act, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions } from 'react-native';

import { MyApp } from '../app/main';
import { prepareApp, runApp } from '../platform/root';
import { OpenPage } from '../app/open';
import { AD_MS, CLOSED, LOADED, LOG, MOMENTS, TITLE } from '../tooling/facts';
import {
  advance,
  logsOf,
  reach,
  renderApp,
  renderRoot,
  shown,
  startTestClock,
} from './support/utils';

const loadCalls = () => logsOf('ad_manager').filter((r) => r.message === LOG.loading);
/** Halfway through the page's load, from its mount. */
const MID_LOAD = AD_MS.load / 2;

/**
 * Read at import, before a test resizes anything, so that afterEach can restore it.
 */
const initialWindow = Dimensions.get('window');

/**
 * Scale and font scale stay as they were at the start; only the size changes. The act lets the
 * components that listen to Dimensions render again before the test goes on.
 */
async function resizeWindow(width: number, height: number) {
  const window = { ...initialWindow, width, height };
  await act(() => Dimensions.set({ window, screen: window }));
}

// Each test mounts the page at once, as `main` does at the hand-over: moments count from launch.
beforeEach(() => startTestClock(MOMENTS.page));
afterEach(() => resizeWindow(initialWindow.width, initialWindow.height));

describe('OpenPage', () => {
  it('runs one lifecycle under StrictMode, which mounts effects twice', async () => {
    // Paper's spinner uses findNodeHandle, which StrictMode reports; that is not ours to fix.
    const consoleError = console.error;
    // The real console.error is kept above because calling it by name in here would re-enter the
    // spy. All arguments are joined, since the name may come in one after the format string.
    jest.spyOn(console, 'error').mockImplementation((message, ...rest) => {
      if (![message, ...rest].join(' ').includes('findNodeHandle')) consoleError(message, ...rest);
    });
    await renderRoot(<MyApp />, (host) => <StrictMode>{host}</StrictMode>);
    await reach('the closing bar', MOMENTS.bar, shown(CLOSED));
    // A second run's load record or bar would have time to show up here.
    await advance(1000);
    expect(loadCalls()).toHaveLength(1);
    expect(screen.getAllByText(CLOSED)).toHaveLength(1);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('is shown at a hand-over that writes <MyApp /> afresh as the very page rendered ahead', async () => {
    await renderRoot(<></>);
    await act(() => prepareApp(<MyApp />));
    const ahead = screen.getByText(TITLE, { includeHiddenElements: true });
    // Effects wait while the page is hidden, so rendering ahead must not start the load; the
    // reveal below does.
    expect(loadCalls()).toHaveLength(0);

    await act(() => runApp(<MyApp />));
    // The same host view, not a new page: platform/root.tsx runApp.
    expect(screen.getByText(TITLE).unstable_fiber?.stateNode).toBe(ahead.unstable_fiber?.stateNode);
    await advance(MID_LOAD);
    expect(loadCalls()).toHaveLength(1);
  });

  it('keeps its state through a window resize and starts no second load', async () => {
    await renderRoot(<MyApp />);
    await advance(MID_LOAD);
    // The first resize falls inside the load and the second after it, so both the spinner and the
    // success line have to survive one.
    await resizeWindow(800, 600);
    await advance(10);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await reach('the success line', MOMENTS.loaded, shown(LOADED));
    expect(screen.getByText(LOADED)).toBeOnTheScreen();
    await resizeWindow(360, 690);
    await advance(10);
    await reach('the closing bar', MOMENTS.bar, shown(CLOSED));
    await advance(10);
    expect(screen.getByText(LOADED)).toBeOnTheScreen();
    expect(screen.getAllByText(CLOSED)).toHaveLength(1);
    expect(loadCalls()).toHaveLength(1);
  });

  it('shows nothing of callbacks that arrive after another root replaced it', async () => {
    await renderApp(<OpenPage />);
    await advance(MID_LOAD);
    // Replaced halfway through the load, which is not cancelled: its callbacks still come.
    await act(() => runApp(<></>));
    await advance(10_000);
    // The load answers and its show closes, on a page that is gone: platform/root.tsx.
    expect(logsOf('ad_manager').map((r) => r.message)).toContain(LOG.loaded);
    expect([LOADED, CLOSED].filter((text) => screen.queryByText(text))).toEqual([]);
  });
});
