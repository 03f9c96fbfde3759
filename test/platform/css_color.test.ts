/** @jest-environment node */
import { parseColor, type Rgba } from '../../platform/css_color';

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
