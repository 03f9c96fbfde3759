/** @jest-environment node */
// What the web document, the app config and the Node tooling write of the app's title, the
// placeholder spinner's name and the theme's colours, held to the app's own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseColor } from '../platform/css_color';
import { darkTheme, lightTheme } from '../platform/theme';
import { PLACEHOLDER_SPINNER, TITLE } from '../tooling/facts';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

const appJson = JSON.parse(read('app.json')).expo;
const indexHtml = read('public/index.html');

/** A copy of a theme colour: where it is, what it stands for, what it says and what it must be. */
type Copy = { file: string; what: string; written: string | undefined; theme: string };

/** Each copy that is not the same colour as the theme's, as a line that says where to fix it. */
const stale = (copies: Copy[]) =>
  copies
    .filter(({ written, theme }) => {
      const [a, b] = [written, theme].map((color) => color && parseColor(color));
      return (
        !a || !b || a.some((channel, i) => Math.round(channel * 1000) !== Math.round(b[i] * 1000))
      );
    })
    .map(
      ({ file, what, written, theme }) => `${file}: ${what} is ${written}, the theme's is ${theme}`,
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
  it("are the launch screen's in public/index.html and the splash and icon's in app.json", () => {
    const launch = /<style id="launch-screen">([\s\S]*?)<\/style>/.exec(indexHtml)?.[1];
    const [light, dark] = launch?.split('@media (prefers-color-scheme: dark)') ?? [];
    const splash = appJson.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1];
    const html = 'public/index.html';
    expect(
      stale([
        {
          file: html,
          what: '--launch-background',
          written: cssVar(light, '--launch-background'),
          theme: lightTheme.colors.background,
        },
        {
          file: html,
          what: '--launch-primary',
          written: cssVar(light, '--launch-primary'),
          theme: lightTheme.colors.primary,
        },
        {
          file: html,
          what: 'dark --launch-background',
          written: cssVar(dark, '--launch-background'),
          theme: darkTheme.colors.background,
        },
        {
          file: html,
          what: 'dark --launch-primary',
          written: cssVar(dark, '--launch-primary'),
          theme: darkTheme.colors.primary,
        },
        {
          file: 'app.json',
          what: 'expo-splash-screen backgroundColor',
          written: splash?.backgroundColor,
          theme: lightTheme.colors.background,
        },
        {
          file: 'app.json',
          what: 'expo-splash-screen dark.backgroundColor',
          written: splash?.dark?.backgroundColor,
          theme: darkTheme.colors.background,
        },
        {
          file: 'app.json',
          what: 'android.adaptiveIcon.backgroundColor',
          written: appJson.android.adaptiveIcon.backgroundColor,
          theme: lightTheme.colors.primary,
        },
      ]),
    ).toEqual([]);
  });

  it('are the ones Node reads for the theme plugin, the icons and the bench (plugins/paper-theme.js)', () => {
    const { themeColors } = jest.requireActual('../plugins/paper-theme.js');
    const node = themeColors(root);
    expect({ light: node.light.colors, dark: node.dark.colors }).toEqual({
      light: lightTheme.colors,
      dark: darkTheme.colors,
    });
  });
});
