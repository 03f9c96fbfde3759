// Everything each screen of the app holds, as a screen reader meets it: written once for the
// Jest tests and the browser tests, in the form of Playwright's aria snapshots (one line per
// node, `- role "name"`, children indented), so the browser's own accessibility tree is compared
// as it is. Plain values only, like facts.ts.
import {
  BAR_FADE_OUT_MS,
  CLOSED,
  LOAD_FAILED,
  LOADED,
  MOMENTS,
  PAGE_SPINNER,
  PLACEHOLDER_SPINNER,
  TITLE,
} from './facts.ts';

const BANNER = ['- banner:', `  - heading "${TITLE}" [level=1]`];

/** Each screen, line by line; nothing else may be on it. */
export const SCREENS = {
  placeholder: ['- main:', `  - progressbar "${PLACEHOLDER_SPINNER}"`],
  page: [...BANNER, '- main:', `  - progressbar "${PAGE_SPINNER}"`],
  loaded: [...BANNER, `- main: ${LOADED}`],
  /** The closing bar, in the live region beside the page. */
  bar: [...BANNER, `- main: ${LOADED}`, `- text: ${CLOSED}`],
  failed: [...BANNER, `- main: ${LOAD_FAILED}`],
  /** The failure, on the page and in its bar. */
  failedBar: [...BANNER, `- main: ${LOAD_FAILED}`, `- text: ${LOAD_FAILED}`],
} as const satisfies Record<string, readonly string[]>;

type ScreenName = keyof typeof SCREENS;

/** How long before a moment the screen is read again, to see that it has not come early. */
export const JUST_BEFORE_MS = 1;

/** A moment to read the screen at: its name, its time in ms after `main`, and what it shows. */
export type ScreenMoment = readonly [moment: string, at: number, screen: ScreenName];

/** Each moment of one launch, and just before it: the screen that stands then. */
export const LAUNCH_SCREENS: readonly ScreenMoment[] = [
  ['placeholder', MOMENTS.placeholder, 'placeholder'],
  ['just before the page', MOMENTS.page - JUST_BEFORE_MS, 'placeholder'],
  ['page', MOMENTS.page, 'page'],
  ['just before loaded', MOMENTS.loaded - JUST_BEFORE_MS, 'page'],
  ['loaded', MOMENTS.loaded, 'loaded'],
  ['just before the bar', MOMENTS.bar - JUST_BEFORE_MS, 'loaded'],
  ['bar', MOMENTS.bar, 'bar'],
  // Its fade-out, which only the browser animates, takes the bar's last 100 ms.
  ['just before the bar fades out', MOMENTS.barGone - BAR_FADE_OUT_MS - JUST_BEFORE_MS, 'bar'],
  ['bar gone', MOMENTS.barGone, 'loaded'],
];
