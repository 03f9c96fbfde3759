import { act } from '@testing-library/react-native';
import path from 'node:path';
import { Appearance, NativeModules, Text, useColorScheme } from 'react-native';

import { renderInShell } from '../utils';

// What the window is told, at the native modules that tell it: React Native's StatusBarManager
// and expo-navigation-bar's handle on ExpoNavigationBar, both mock functions under jest-expo.
const statusBar: { setStyle: jest.Mock } = NativeModules.StatusBarManager;
const navigationBar = jest.requireActual<{ default: { setStyle: jest.Mock } }>(
  path.join(path.dirname(require.resolve('expo-navigation-bar')), 'ExpoNavigationBar.android'),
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
});

afterEach(() => {
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
});

/** The last style each bar was given: the one the window shows. */
function bars() {
  return {
    status: statusBar.setStyle.mock.calls.at(-1)?.[0],
    navigation: navigationBar.setStyle.mock.calls.at(-1)?.[0],
  };
}

// "dark-content" and a "dark" navigation style are dark icons, for a light page: the status bar
// style sets APPEARANCE_LIGHT_STATUS_BARS in `setStatusBarStyle`
// (ReactAndroid/src/main/java/com/facebook/react/views/view/WindowUtil.kt), and "dark" sets
// `isAppearanceLightNavigationBars` in expo-navigation-bar's
// android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt.
const DARK_ICONS = { status: 'dark-content', navigation: 'dark' };
const LIGHT_ICONS = { status: 'light-content', navigation: 'light' };

describe('system bars of the app shell', () => {
  it.each<[Scheme, typeof DARK_ICONS]>([
    ['light', DARK_ICONS],
    ['dark', LIGHT_ICONS],
  ])('in %s mode get icons that read on the page from the first render', async (mode, icons) => {
    scheme = mode;
    await renderInShell(<Text>page</Text>);
    await flushBars();
    expect(bars()).toEqual(icons);
  });

  it('follow each switch of the system mode while the app runs', async () => {
    await renderInShell(<Text>page</Text>);
    await flushBars();
    expect(bars()).toEqual(DARK_ICONS);

    await switchTo('dark');
    expect(bars()).toEqual(LIGHT_ICONS);
    await switchTo('light');
    expect(bars()).toEqual(DARK_ICONS);
  });
});
