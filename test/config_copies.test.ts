/** @jest-environment node */
// What the web document and the app config write of the app's title, the placeholder spinner's
// name and the theme's colours, held to the app's own: app.json's colours are all that the Android
// build and the icons read of the theme.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MD3DarkTheme as darkTheme, MD3LightTheme as lightTheme } from 'react-native-paper';

import { rgbaOf } from '../platform/theme';
import { PLACEHOLDER_SPINNER, TITLE } from '../tooling/facts';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

const appJson = JSON.parse(read('app.json')).expo;
const indexHtml = read('public/index.html');

const THEMES = { light: lightTheme.colors, dark: darkTheme.colors };
type Key = 'background' | 'primary' | 'onPrimary';
type Role = `${keyof typeof THEMES}.${Key}`;

/** A copy of a theme colour: its file, its place there, what it says, and which colour it is. */
type Copy = [file: string, what: string, written: string | undefined, role: Role];

/** An opaque colour as #RRGGBB, to paste where a copy went stale. */
const hex = (color: string) =>
  `#${rgbaOf(color)!
    .slice(0, 3)
    .map((n) => Math.round(n).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

/** The theme's colour that a role names: `dark.primary` is `darkTheme.colors.primary`. */
const themeColor = (role: Role) => {
  const [mode, key] = role.split('.') as [keyof typeof THEMES, Key];
  return THEMES[mode][key];
};

/** Each copy that is not the theme's colour, as a line that says where to fix it and with what. */
const stale = (copies: Copy[]) =>
  copies
    .filter(([, , written, role]) => {
      const [a, b] = [written && rgbaOf(written), rgbaOf(themeColor(role))];
      return !a || !b || a.some((channel, i) => Math.abs(channel - b[i]) > 1e-3);
    })
    .map(
      ([file, what, written, role]) =>
        `${file}: ${what} is ${written}, the theme's ${role} is ${hex(themeColor(role))}`,
    );

/** The value of a custom property in the first rule of `css` that sets it. */
const cssVar = (css: string | undefined, name: string) =>
  css && new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1].trim();

describe('the title', () => {
  it("is app.json's name, the launcher label", () => {
    expect({
      'app.json expo.name': appJson.name,
      'app.json expo.web.name': appJson.web?.name,
    }).toEqual({ 'app.json expo.name': TITLE, 'app.json expo.web.name': undefined });
  });

  it("is written into the web document by Expo, from app.json's name, and only there", () => {
    const titles = [...indexHtml.matchAll(/<title>([^<]*)<\/title>/g)].map((match) => match[1]);
    expect({ 'public/index.html <title>': titles }).toEqual({
      'public/index.html <title>': ['%WEB_TITLE%'],
    });
    expect({ 'public/index.html quotes the title': indexHtml.includes(TITLE) }).toEqual({
      'public/index.html quotes the title': false,
    });
    // Expo writes it as it is, unescaped.
    expect(TITLE).not.toMatch(/[<>&"]/);
  });
});

it("names the web launch screen's spinner as the placeholder's", () => {
  const names = [...indexHtml.matchAll(/role="progressbar"[^>]*aria-label="([^"]*)"/g)].map(
    (match) => match[1],
  );
  expect({ 'public/index.html spinner': names }).toEqual({
    'public/index.html spinner': [PLACEHOLDER_SPINNER],
  });
});

describe('the theme colours', () => {
  it("are the launch screen's in public/index.html and the splash, icon and window's in app.json", () => {
    const launch = /<style id="launch-screen">([\s\S]*?)<\/style>/.exec(indexHtml)?.[1];
    const [light, dark] = launch?.split('@media (prefers-color-scheme: dark)') ?? [];
    const splash = appJson.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1];
    const html = 'public/index.html';
    // prettier-ignore
    const copies: Copy[] = [
      [html, '--launch-background', cssVar(light, '--launch-background'), 'light.background'],
      [html, '--launch-primary', cssVar(light, '--launch-primary'), 'light.primary'],
      [html, 'dark --launch-background', cssVar(dark, '--launch-background'), 'dark.background'],
      [html, 'dark --launch-primary', cssVar(dark, '--launch-primary'), 'dark.primary'],
      ['app.json', 'expo-splash-screen backgroundColor', splash?.backgroundColor, 'light.background'],
      ['app.json', 'expo-splash-screen dark.backgroundColor', splash?.dark?.backgroundColor, 'dark.background'],
      ['app.json', 'android.adaptiveIcon.backgroundColor', appJson.android.adaptiveIcon.backgroundColor, 'light.primary'],
      ['app.json', 'extra.iconColors.onPrimary', appJson.extra?.iconColors?.onPrimary, 'light.onPrimary'],
      ['app.json', 'extra.iconColors.darkPrimary', appJson.extra?.iconColors?.darkPrimary, 'dark.primary'],
    ];
    expect(stale(copies)).toEqual([]);
  });
});
