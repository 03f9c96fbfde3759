import color from '../../platform/web/color';

// The web build's colour helper must give Paper the same colours as the `color` package it
// replaces there, so each case runs through both.
const { originalOf } = jest.requireActual('../../platform/internals');
const Color = jest.requireActual(originalOf('platform/web/color.ts'));

// Theme colours as Paper and our cross-fade write them, a name, and an alpha hex.
const INPUTS = [
  '#6750A4',
  '#fffbfe',
  '#1C1B1F',
  '#fff',
  '#6750a480',
  'rgba(28, 27, 31, 1)',
  'rgba(103, 80, 164, 0.12)',
  'rgb(0, 0, 0)',
  'white',
  'transparent',
];

describe('web colour helper', () => {
  it.each(INPUTS)('%s: parses, restates and judges lightness as the package does', (input) => {
    const ours = color(input);
    const theirs = Color(input);
    expect(ours.rgb().string()).toBe(theirs.rgb().string());
    expect(ours.hex()).toBe(theirs.hex());
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 10);
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.isDark()).toBe(theirs.isDark());
  });

  it.each([0, 0.12, 0.38, 0.7, 1, 1.5, -1])('sets alpha %s as the package does', (alpha) => {
    for (const input of INPUTS) {
      expect(color(input).alpha(alpha).rgb().string()).toBe(
        Color(input).alpha(alpha).rgb().string(),
      );
    }
  });

  it.each([
    ['#1C1B1F', 'white', 0.05],
    ['#1C1B1F', '#D0BCFF', 0.14],
    ['#FFFBFE', '#6750A4', 0.08],
    ['rgba(103, 80, 164, 0.12)', '#fff', 0.5],
    ['#6750a480', 'transparent', 0.3],
  ])('mixes %s with %s at %s as the package does', (base, other, weight) => {
    const ours = color(base).mix(color(other), weight);
    const theirs = Color(base).mix(Color(other), weight);
    expect(ours.rgb().string()).toBe(theirs.rgb().string());
    expect(ours.hex()).toBe(theirs.hex());
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => Color('not a colour')).toThrow();
    expect(() => color('not a colour')).toThrow('Unable to parse color');
  });
});
