import { processColor } from 'react-native';

import { clamp, parseColor } from '../css_color';

// The web build's replacement for the `color` package, which Paper uses to derive a few colours.
// It covers exactly the calls Paper makes (rgb, alpha, string, hex, isLight, isDark, mix) with the
// same results; the package itself ships colour-space converters and a name table the app never
// needs. Named colours go through react-native-web's own parser, already in the bundle.

type Channels = [number, number, number];

function parse(input: string): [Channels, number] {
  const rgba = parseColor(input);
  if (rgba) return [[rgba[0], rgba[1], rgba[2]], rgba[3]];
  // Names and the other CSS forms; an 0xAARRGGBB number on the web.
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  return [[(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], ((argb >>> 24) & 255) / 255];
}

export class Color {
  constructor(
    readonly color: Channels,
    readonly valpha: number,
  ) {}

  rgb(): Color {
    return this;
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.color, clamp(value, 1));
  }

  red(): number {
    return this.color[0];
  }

  green(): number {
    return this.color[1];
  }

  blue(): number {
    return this.color[2];
  }

  string(): string {
    // Rounded to one place first, then to a whole number, as the package does.
    const [r, g, b] = this.color.map((c) => Math.round(Number(c.toFixed(1))));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    const digits = this.color.map((c) => Math.round(c).toString(16).padStart(2, '0'));
    return `#${digits.join('').toUpperCase()}`;
  }

  /** The YIQ brightness test. */
  isDark(): boolean {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `weight` of `other` mixed into this colour, alpha-weighted as in Sass. */
  mix(other: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = this.color.map((c, i) => w1 * other.color[i] + w2 * c) as Channels;
    return new Color(channels, other.valpha * weight + this.valpha * (1 - weight));
  }
}

export default function color(input: string | Color): Color {
  if (input instanceof Color) return new Color(input.color, input.valpha);
  const [channels, alpha] = parse(input);
  return new Color(channels, alpha);
}
