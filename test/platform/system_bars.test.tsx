import { act } from '@testing-library/react-native';
import path from 'node:path';
import { Appearance, NativeModules, processColor, Text, useColorScheme } from 'react-native';

import { runApp } from '../../platform/root';
import { AppShell, THEME_ANIMATION_MS } from '../../platform/shell';
import { renderApp } from '../support/utils';

// What the window is told, at the native modules that tell it: React Native's StatusBarManager
// and expo-navigation-bar's handle on ExpoNavigationBar, both mock functions under jest-expo.
const statusBar: { setStyle: jest.Mock } = NativeModules.StatusBarManager;
const navigationBar = jest.requireActual<{ default: { setStyle: jest.Mock } }>(
  path.join(path.dirname(require.resolve('expo-navigation-bar')), 'ExpoNavigationBar.android'),
).default;
// expo-system-ui's ExpoSystemUI, which paints the activity's window.
const systemUI = jest.requireActual<{ default: { setBackgroundColorAsync: jest.Mock } }>(
  path.join(path.dirname(require.resolve('expo-system-ui')), 'ExpoSystemUI'),
).default;

type Scheme = 'light' | 'dark';
let scheme: Scheme = 'light';
const listeners = new Set<() => void>();

/** Switches the system mode as Android reports it: a new scheme, then a change event. */
async function switchTo(next: Scheme) {
  scheme = next;
  await act(async () => {
    for (const listener of listeners) listener();
  });
  await flushBars();
}

/** Both bar components hand each update to the native side an immediate after rendering. */
async function flushBars() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  scheme = 'light';
  listeners.clear();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    const onChange = () => listener({ colorScheme: scheme });
    listeners.add(onChange);
    return { remove: () => listeners.delete(onChange) } as ReturnType<
      typeof Appearance.addChangeListener
    >;
  });
  // The preset's useColorScheme is a stub that always answers light.
  jest.mocked(useColorScheme).mockImplementation(() => scheme);
  statusBar.setStyle.mockClear();
  navigationBar.setStyle.mockClear();
  systemUI.setBackgroundColorAsync.mockClear();
});

afterEach(() => {
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
});

/** The last style each bar was given and the last window colour: what the window shows. */
function bars() {
  return {
    status: statusBar.setStyle.mock.calls.at(-1)?.[0],
    navigation: navigationBar.setStyle.mock.calls.at(-1)?.[0],
    window: systemUI.setBackgroundColorAsync.mock.calls.at(-1)?.[0],
  };
}

// "dark-content" and a "dark" navigation style are dark icons, for a light page (react-native
// 0.88.2 …/WindowUtil.kt; expo-navigation-bar 58.0.4 NavigationBarModule.kt). The window gets the
// page's background as `processColor` hands it to Android, the colour app.json gives the splash.
const LIGHT = { status: 'dark-content', navigation: 'dark', window: processColor('#FFFBFE') };
const DARK = { status: 'light-content', navigation: 'light', window: processColor('#1C1B1F') };

describe('the window around the app shell', () => {
  it.each<[Scheme, typeof LIGHT]>([
    ['light', LIGHT],
    ['dark', DARK],
  ])(
    'in %s mode gets bar icons that read on the page and its background from the first render',
    async (mode, expected) => {
      scheme = mode;
      await renderApp(<Text>page</Text>);
      await flushBars();
      expect(bars()).toEqual(expected);
    },
  );

  it('follows each switch of the system mode while the app runs', async () => {
    await renderApp(<Text>page</Text>);
    await flushBars();
    expect(bars()).toEqual(LIGHT);

    await switchTo('dark');
    expect(bars()).toEqual(DARK);
    // Once per switch, not once per frame of the page's cross-fade.
    await act(async () => jest.advanceTimersByTime(THEME_ANIMATION_MS * 2));
    expect(systemUI.setBackgroundColorAsync).toHaveBeenCalledTimes(2);

    await switchTo('light');
    expect(bars()).toEqual(LIGHT);
  });

  it('keeps its colour when a shell leaves, and a failed call changes nothing', async () => {
    // No activity to paint, as between two activities: the call rejects.
    systemUI.setBackgroundColorAsync.mockRejectedValueOnce(new Error('no current activity'));
    await renderApp(<Text>placeholder</Text>);
    await act(() =>
      runApp(
        <AppShell>
          <Text>page</Text>
        </AppShell>,
      ),
    );
    await switchTo('dark');
    expect(systemUI.setBackgroundColorAsync.mock.calls.map(([color]) => color)).toEqual([
      LIGHT.window,
      LIGHT.window,
      DARK.window,
    ]);
  });
});
