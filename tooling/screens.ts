// What each screen of the app holds, as a screen reader meets it, written once for Jest and the
// browser tests as Playwright's aria snapshot lines (`- role "name"`, children indented), so the
// browser's own tree is compared as it is. What a user reads and hears is derived from these rows.
// Erasable TypeScript only, like facts.ts: Node may run this file with its types stripped.
import {
  BAR_FADE_OUT_MS,
  CLOSED,
  FAILURE_BAR_GONE,
  LOAD_FAILED,
  LOADED,
  MOMENTS,
  PAGE_SPINNER,
  PLACEHOLDER_SPINNER,
  TITLE,
} from './facts.ts';

/** Where the rows live: the file a failure sends its reader to. */
export const SCREENS_FILE = 'tooling/screens.ts';

const BANNER = ['- banner:', `  - heading "${TITLE}" [level=1]`];
/** The page's body once its ad has loaded, with the bar or without. */
const LOADED_BODY = `- main: ${LOADED}`;

/** Each screen, line by line; nothing else may be on it. */
export const SCREENS = {
  placeholder: ['- main:', `  - progressbar "${PLACEHOLDER_SPINNER}"`],
  page: [...BANNER, '- main:', `  - progressbar "${PAGE_SPINNER}"`],
  loaded: [...BANNER, LOADED_BODY],
  /** The closing bar, in the live region beside the page. */
  bar: [...BANNER, LOADED_BODY, `- text: ${CLOSED}`],
  failed: [...BANNER, `- main: ${LOAD_FAILED}`],
  /** The failure, on the page and in its bar. */
  failedBar: [...BANNER, `- main: ${LOAD_FAILED}`, `- text: ${LOAD_FAILED}`],
} as const satisfies Record<string, readonly string[]>;

export type ScreenName = keyof typeof SCREENS;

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
  // Nothing comes after the bar: no second one, no change of the page.
  ['long after the bar', MOMENTS.barGone + 10_000, 'loaded'],
];

/** Each moment of a launch whose loads fail, and just before it. */
export const FAILED_LAUNCH_SCREENS: readonly ScreenMoment[] = [
  ['placeholder', MOMENTS.placeholder, 'placeholder'],
  ['page', MOMENTS.page, 'page'],
  ['just before the failure', MOMENTS.loaded - JUST_BEFORE_MS, 'page'],
  ['failure', MOMENTS.loaded, 'failedBar'],
  [
    'just before the failure bar fades out',
    FAILURE_BAR_GONE - BAR_FADE_OUT_MS - JUST_BEFORE_MS,
    'failedBar',
  ],
  ['failure bar gone', FAILURE_BAR_GONE, 'failed'],
  // No show follows a failed load, so no closing bar either.
  ['the end of an ordinary launch', MOMENTS.barGone, 'failed'],
];

// `- role "name" [level=1]: text`, each part but the role optional; the name a JSON string, the
// text one where Playwright quotes it (where YAML would misread it).
const LINE = /^\s*- (\w+)(?: ("(?:[^"\\]|\\.)*"))?((?: \[[^\]]*\])*):?(?: (.*))?$/;

/** A screen at a moment: as read, or as its row says; tests compare the two with `toEqual`. */
export interface ScreenAt {
  moment: string;
  at: number;
  screen: readonly string[];
}

/** What each of `moments` should show: its row. */
export function rowsOf(moments: readonly ScreenMoment[]): ScreenAt[] {
  return moments.map(([moment, at, row]) => ({ moment, at, screen: SCREENS[row] }));
}

/** One line of a row, read: its role, its name, its heading level and the text it holds. */
function readLine(line: string) {
  const match = LINE.exec(line);
  if (!match) throw new Error(`${SCREENS_FILE}: not a line of an aria snapshot: ${line}`);
  const [, role, name, attributes, text] = match;
  const level = /\[level=(\d+)\]/.exec(attributes!)?.[1];
  return {
    role: role!,
    name: name && (JSON.parse(name) as string),
    level: Number(level ?? 0),
    text: text?.startsWith('"') ? (JSON.parse(text) as string) : text,
  };
}

/**
 * The texts drawn on a screen, in order: the heading's name and every line's text (a spinner's
 * name is said, not drawn). Texts side by side in one box make one line, and so one text here.
 */
export function textsOf(lines: readonly string[]): string[] {
  return lines.flatMap((line) => {
    const { role, name, text } = readLine(line);
    return [role === 'heading' ? name : undefined, text].filter((t): t is string => !!t);
  });
}

/** The names of the spinners on a screen, in order. */
export function spinnersOf(lines: readonly string[]): string[] {
  return lines
    .map(readLine)
    .flatMap(({ role, name }) => (role === 'progressbar' && name ? [name] : []));
}

/** What a screen reader says unasked: the title as focus moves to it, or a live region's text. */
export type Heard =
  { cue: 'heading'; text: string; level: number } | { cue: 'live region'; text: string };

/**
 * What a listener hears as the screen goes from row `from` to row `to`: each line that comes, in
 * order, a heading by its name, any other text from its live region. Words that come twice at once
 * (a failure, on the page and in its bar) are said once; spinners and leaving lines are silent.
 */
export function heardBetween(from: ScreenName, to: ScreenName): Heard[] {
  const before = [...SCREENS[from]];
  const heard: Heard[] = [];
  for (const line of SCREENS[to]) {
    const stood = before.indexOf(line);
    if (stood >= 0) {
      before.splice(stood, 1);
      continue;
    }
    const { role, name, level, text } = readLine(line);
    if (role === 'heading' && name) heard.push({ cue: 'heading', text: name, level });
    if (text && !heard.some((h) => h.text === text)) heard.push({ cue: 'live region', text });
  }
  return heard;
}

/** What a listener hears at each moment of `moments`: what the change of row then brings. */
export function heardAlong(moments: readonly ScreenMoment[]): [at: number, heard: Heard[]][] {
  return moments.map(([, at, row], i) => {
    const before = moments[i - 1]?.[2];
    return [at, before ? heardBetween(before, row) : []];
  });
}
