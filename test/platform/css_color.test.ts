/** @jest-environment node */
import { parseColor, type Rgba } from '../../platform/css_color';

// The theme plugin runs in Node at prebuild, on this same parser.
const plugin: {
  toAndroidColor(color: unknown, where: string): string;
} = jest.requireActual('../../plugins/with-app-theme.js');

describe('colour parser', () => {
  it.each<[string, Rgba | null]>([
    // As Paper's themes and our cross-fade write them.
    ['#6750A4', [103, 80, 164, 1]],
    ['#fff', [255, 255, 255, 1]],
    ['#6750a480', [103, 80, 164, 128 / 255]],
    ['#0008', [0, 0, 0, 136 / 255]],
    ['rgba(28, 27, 31, 1)', [28, 27, 31, 1]],
    ['rgba(103, 80, 164, 0.12)', [103, 80, 164, 0.12]],
    ['transparent', [0, 0, 0, 0]],
    // As the browser computes them.
    ['rgb(255, 251, 254)', [255, 251, 254, 1]],
    ['rgba(0, 0, 0, 0)', [0, 0, 0, 0]],
    // Looser spellings, and values out of range clamped as CSS does.
    ['RGB( 1.5 ,+2,.5 )', [1.5, 2, 0.5, 1]],
    ['rgb(300, -4, 0)', [255, 0, 0, 1]],
    ['rgba(0, 0, 0, 1.5)', [0, 0, 0, 1]],
    // Forms it leaves to the platform.
    ['white', null],
    ['#12345', null],
    ['rgb(1-2, 0, 0)', null],
    ['rgb(0, 0)', null],
    ['', null],
  ])('reads %s', (input, expected) => {
    expect(parseColor(input)).toEqual(expected);
  });
});

describe("the theme plugin's window colour", () => {
  it.each([
    ['#fffbfe', '#FFFBFE'],
    ['rgb(28, 27, 31)', '#1C1B1F'],
    ['#1c1b1fff', '#1C1B1F'],
    // Rounded, as the page paints it.
    ['rgb(1.5, 2, 3)', '#020203'],
  ])('is %s as %s', (input, android) => {
    expect(plugin.toAndroidColor(input, 'the theme')).toBe(android);
  });

  it.each([['rgba(0, 0, 0, 0.5)'], ['transparent'], ['#fffbfe80'], ['white'], [undefined]])(
    'refuses %s, which is not an opaque colour it reads',
    (input) => {
      expect(() => plugin.toAndroidColor(input, 'the theme')).toThrow(
        `with-app-theme: the theme has background ${JSON.stringify(input)}, not an opaque colour`,
      );
    },
  );
});
