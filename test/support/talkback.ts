// What TalkBack says over a launch, modelled from what reaches it and what it does with it. Read,
// not run. Each rule names the file it is read from: TalkBack's (google/talkback, under
// talkback/src/main/java/com/google/android/accessibility/), Android's framework
// (frameworks/base) or React Native's (node_modules/react-native). An upgrade must read them again.
//
// What reaches it, from the app:
// - an announcement: AccessibilityInfo.announceForAccessibility becomes a TYPE_ANNOUNCEMENT
//   carrying the text (ReactAndroid/src/main/java/com/facebook/react/modules/accessibilityinfo/
//   AccessibilityInfoModule.kt);
// - an event from a view: AccessibilityInfo.sendAccessibilityEvent(host, type) is sent by the
//   host's own view (ReactAndroid/src/main/java/com/facebook/react/fabric/FabricUIManager.java,
//   `sendAccessibilityEventFromJS`; .../fabric/mounting/SurfaceMountingManager.kt). Only
//   'viewHoverEnter' is followed here; any other type throws rather than being guessed at;
// - a live region: `aria-live` sets the view's mode (ReactAndroid/src/main/java/com/facebook/
//   react/uimanager/BaseViewManager.java), and the framework reports a change in its subtree,
//   not only of text: an alpha leaving or reaching 0 (`setAlpha`), a scale, rotation or move
//   (`setScaleX`, `setRotation`, `setTranslationX` and their kin), a new frame, each through
//   `notifySubtreeAccessibilityStateChangedIfNeeded` (core/java/android/view/View.java) up to the
//   region (`notifySubtreeAccessibilityStateChanged`, core/java/android/view/ViewGroup.java). What TalkBack reads of it is what is visible to the
//   user: a view at alpha 0 is not (`isVisibleToUser`, View.java). Jest lays nothing out, so of
//   those changes the model sees text, opacity and transform. A region that Android flattens
//   away (android_views.ts) is no region at all.
//
// What TalkBack does, from its own sources:
// - a window that opens: its name, cutting off what was being said
//   (talkback/compositor/rule/EventTypeWindowStateChangedFeedbackRule.java, QUEUE_MODE_INTERRUPT),
//   then, where nothing in the window has its focus, its focus on the window's first item, read
//   after the name (talkback/focusmanagement/FocusProcessorForScreenStateChange.java and
//   FocusMapperForScreenStateChange.java;
//   talkback/compositor/rule/EventTypeViewAccessibilityFocusedFeedbackRule.java: an initial
//   focus is queued);
// - focus goes with its view: a view removed from its parent loses accessibility focus
//   (`removeViewInternal` in core/java/android/view/ViewGroup.java); what was queued is still said;
// - a hover on a view focuses it, or its nearest focusable ancestor, unless it has the focus
//   already (talkback/focusmanagement/interpreter/TouchExplorationInterpreter.java,
//   talkback/focusmanagement/FocusProcessorForTapAndTouchExploration.java), and reads it,
//   cutting off what was being said (EventTypeViewAccessibilityFocusedFeedbackRule.java,
//   QUEUE_MODE_FLUSH_ALL);
// - an announcement waits its turn; one of at most 30 characters is then not cut off, a longer
//   one may be (talkback/compositor/rule/EventTypeAnnouncementFeedbackRule.java,
//   QUEUE_MODE_INTERRUPTIBLE_IF_LONG, resolved in talkback/compositor/Compositor.java by
//   VERBOSE_UTTERANCE_THRESHOLD_CHARACTERS);
// - a live region's change is read, queued behind what is being said if polite
//   (talkback/compositor/rule/EventTypeWindowContentChangedFeedbackRule.java), and one region is
//   read at most once in 30 s (talkback/compositor/WindowContentChangeAnnouncementFilter.java,
//   CONTENT_CHANGE_MINIMUM_CYCLE, with "limit text change rate" left on);
// - an announcement or a region's text that is being said, queued, or was begun less than 1 s
//   ago is skipped (FLAG_SKIP_DUPLICATE, set by the two rules above, and `hasItemOnQueueOrSpeaking`
//   in utils/src/main/java/com/google/android/accessibility/utils/output/SpeechControllerImpl.java);
// - speech is one utterance at a time, and how a new one joins is its queue mode (`speak` and
//   `shouldClearQueue` in SpeechControllerImpl.java; see Mode below).
// The model's own figure, from no source: speech takes SPEECH_MS_PER_CHAR a character.
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import app from '../../app.json';
import {
  androidView,
  hiddenFromTalkBack,
  hidesSubtree,
  liveRegionOf,
  nativeProps,
} from './android_views';
import { advance, elapsed } from './utils';

/** About 16 characters a second, near the default rate of Google's speech engine. */
export const SPEECH_MS_PER_CHAR = 60;
/** The window's name: the activity's label, the app's name. */
export const WINDOW_NAME = app.expo.name;
const SHORT_ANNOUNCEMENT = 30;
const REGION_CYCLE_MS = 30_000;

type How = 'window' | 'focus' | 'announcement' | 'live region';

export interface Heard {
  /** Fake ms since the test began, to the step in which TalkBack began to say it. */
  at: number;
  how: How;
  text: string;
  /** Set when something else cut it off before its end. */
  cut?: true;
}

/**
 * How an utterance joins the speech (SpeechControllerImpl.java): `queue` waits its turn;
 * `interrupt` (QUEUE_MODE_INTERRUPT and QUEUE_MODE_FLUSH_ALL) first drops what is queued and cuts
 * what is being said, except what may not be interrupted; `uninterruptible` waits its turn and
 * then is not cut (QUEUE_MODE_UNINTERRUPTIBLE_BY_NEW_SPEECH and its CAN_IGNORE_INTERRUPTS kin).
 */
type Mode = 'queue' | 'interrupt' | 'uninterruptible';

interface Utterance {
  heard: Heard;
  uninterruptible: boolean;
  /** When it was asked for: the duplicate check's clock. */
  madeAt: number;
}

/** A duplicate of an utterance begun this recently is skipped (SKIP_DUPLICATES_DELAY). */
const SKIP_DUPLICATES_MS = 1000;

/** TalkBack's speech: one utterance at a time, then the queue in order. */
class Speech {
  readonly heard: Heard[] = [];
  private current: (Utterance & { endsAt: number }) | null = null;
  private readonly queue: Utterance[] = [];
  private readonly history: Utterance[] = [];

  say(how: How, text: string, mode: Mode, { skipDuplicate = false } = {}): void {
    if (text === '') return;
    if (skipDuplicate && this.isDuplicate(text)) return;
    if (mode === 'interrupt') {
      const kept = this.queue.filter((u) => u.uninterruptible);
      this.queue.splice(0, this.queue.length, ...kept);
      if (this.current && !this.current.uninterruptible) {
        this.current.heard.cut = true;
        this.current = null;
      }
    }
    const heard = { at: elapsed(), how, text };
    this.queue.push({ heard, uninterruptible: mode === 'uninterruptible', madeAt: elapsed() });
    this.next();
  }

  /** Lets the clock's time pass: what has ended gives way to what is queued. */
  tick(): void {
    if (this.current && elapsed() >= this.current.endsAt) this.current = null;
    this.next();
  }

  /** `hasItemOnQueueOrSpeaking`: the same text being said, queued, or begun just now. */
  private isDuplicate(text: string): boolean {
    const recent = (u: Utterance) => elapsed() - u.madeAt < SKIP_DUPLICATES_MS;
    return (
      this.current?.heard.text === text ||
      this.queue.some((u) => u.heard.text === text) ||
      this.history.some((u) => u.heard.text === text && recent(u))
    );
  }

  private next(): void {
    if (this.current) return;
    const utterance = this.queue.shift();
    if (!utterance) return;
    utterance.heard.at = elapsed();
    this.heard.push(utterance.heard);
    this.history.push(utterance);
    const endsAt = elapsed() + utterance.heard.text.length * SPEECH_MS_PER_CHAR;
    this.current = { ...utterance, endsAt };
  }
}

interface AnimatedValue {
  __getValue(): number;
}
const isAnimatedValue = (v: unknown): v is AnimatedValue =>
  typeof v === 'object' && v !== null && typeof (v as AnimatedValue).__getValue === 'function';

/**
 * Where native-driven animations are going. Jest runs none of them (the view keeps the value it
 * had when the animation began), while a phone's UI thread moves the view's alpha on its first
 * frame: the model takes an animation's target as the value from its start.
 */
function watchNativeAnimations(): Map<AnimatedValue, number> {
  const targets = new Map<AnimatedValue, number>();
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    if (!config.useNativeDriver || !isAnimatedValue(value) || typeof config.toValue !== 'number') {
      return animation;
    }
    const start = animation.start.bind(animation);
    const toValue = config.toValue;
    animation.start = (callback) => {
      targets.set(value, toValue);
      start(callback);
    };
    return animation;
  });
  return targets;
}

interface Fiber {
  type: unknown;
  memoizedProps?: { style?: unknown };
  return: Fiber | null;
}

/**
 * A host view's opacity as a phone shows it: an Animated value that its components above it (up to
 * the next host) give it, or its own style's.
 */
function opacityOf(node: TestInstance, targets: Map<AnimatedValue, number>): number {
  let fiber = (node as unknown as { unstable_fiber?: Fiber }).unstable_fiber?.return;
  for (; fiber && typeof fiber.type !== 'string'; fiber = fiber.return) {
    const style = StyleSheet.flatten(fiber.memoizedProps?.style as never) as { opacity?: unknown };
    if (isAnimatedValue(style?.opacity)) {
      return targets.get(style.opacity) ?? style.opacity.__getValue();
    }
  }
  const own = nativeProps(node.props).opacity;
  return typeof own === 'number' ? own : 1;
}

/** What TalkBack reads of a view: its name if it has one, else the visible texts inside it. */
function readOut(node: TestInstance, targets: Map<AnimatedValue, number>): string {
  const parts: string[] = [];
  const visit = (at: TestInstance | string) => {
    if (typeof at === 'string') {
      parts.push(at);
      return;
    }
    const props = nativeProps(at.props);
    if (hidesSubtree(props) || opacityOf(at, targets) <= 0) return;
    if (typeof props.accessibilityLabel === 'string') {
      parts.push(props.accessibilityLabel);
      return;
    }
    at.children.forEach(visit);
  };
  visit(node);
  return parts.join(' ').trim();
}

/** What the framework would report of a region: its visible texts, opacities and transforms. */
function regionState(region: TestInstance, targets: Map<AnimatedValue, number>): string {
  const parts: unknown[] = [];
  const visit = (at: TestInstance | string) => {
    if (typeof at === 'string') return void parts.push(at);
    const opacity = opacityOf(at, targets);
    parts.push([opacity, nativeProps(at.props).transform ?? null]);
    if (opacity > 0) at.children.forEach(visit);
  };
  visit(region);
  return JSON.stringify(parts);
}

/**
 * Whether TalkBack would put its focus on `node`: a name, a text of its own, or `accessible`, and
 * something to read (`shouldFocusNode` in TalkBack's utils AccessibilityNodeInfoUtils.java, in
 * short).
 */
function focusable(node: TestInstance, targets: Map<AnimatedValue, number>): boolean {
  if (hiddenFromTalkBack(node) || readOut(node, targets) === '') return false;
  for (let at: TestInstance | null = node; at; at = at.parent) {
    if (opacityOf(at, targets) <= 0) return false;
  }
  // An accessible view is read whole: what is inside it takes no focus of its own.
  for (let at = node.parent; at; at = at.parent) {
    if (nativeProps(at.props).accessible === true) return false;
  }
  const props = nativeProps(node.props);
  if (node.type === 'Text') return node.parent?.type !== 'Text';
  return typeof props.accessibilityLabel === 'string' || props.accessible === true;
}

/**
 * Starts listening as TalkBack would, as the window opens; `until` runs the fake clock on to
 * `ms` after the test began, in the steps `advance` takes, and returns everything said so far.
 */
export function listen() {
  const targets = watchNativeAnimations();
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const withOptions = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // The preset's mocks of the module keep the calls of earlier tests.
  const counts = () => [announce, withOptions, send].map((m) => m.mock.calls.length);
  let calls = counts();
  const speech = new Speech();
  let focus: TestInstance | null = null;
  let regions = new Map<TestInstance, string>();
  const lastRead = new Map<TestInstance, number>();

  const onScreen = (node: TestInstance) => screen.container.queryAll((n) => n === node).length > 0;
  // A region first seen is taken as its views were created, before any animation moved them.
  const asCreated = new Map<AnimatedValue, number>();
  const liveRegions = (seen: Map<TestInstance, string>) =>
    new Map(
      screen.container
        .queryAll((n) => liveRegionOf(n.props) !== null && androidView(n).kept)
        .filter((n) => !hiddenFromTalkBack(n))
        .map((n) => [n, regionState(n, seen.has(n) ? targets : asCreated)]),
    );

  const moveFocus = (node: TestInstance, mode: Mode) => {
    focus = node;
    speech.say('focus', readOut(node, targets), mode);
  };

  const windowOpened = () => {
    speech.say('window', WINDOW_NAME, 'interrupt');
    const first = screen.container.queryAll((n) => focusable(n, targets))[0];
    if (first) moveFocus(first, 'queue');
  };

  const hover = (handle: unknown) => {
    // A ref here is the host itself, or the instance of the preset's class mock around it.
    const [node] = screen.container.queryAll(
      (n) => n === handle || n.unstable_fiber?.return?.stateNode === handle,
    );
    if (!node) throw new Error('a hover event from a view that is not on screen');
    let target: TestInstance | null = node;
    while (target && !focusable(target, targets)) target = target.parent;
    if (target && target !== focus) moveFocus(target, 'interrupt');
  };

  const take = () => {
    const [announced, announcedWithOptions, sent] = calls;
    for (const [text] of [
      ...announce.mock.calls.slice(announced),
      ...withOptions.mock.calls.slice(announcedWithOptions),
    ]) {
      const mode = String(text).length <= SHORT_ANNOUNCEMENT ? 'uninterruptible' : 'queue';
      speech.say('announcement', String(text), mode, { skipDuplicate: true });
    }
    for (const [handle, type] of send.mock.calls.slice(sent)) {
      if (type !== 'viewHoverEnter') throw new Error(`the model does not follow '${type}' events`);
      hover(handle);
    }
    calls = counts();

    if (focus && (!onScreen(focus) || hiddenFromTalkBack(focus))) focus = null;

    const now = liveRegions(regions);
    for (const [region, state] of now) {
      const before = regions.get(region);
      if (before === undefined || before === state) continue;
      const last = lastRead.get(region);
      if (last !== undefined && elapsed() - last < REGION_CYCLE_MS) continue;
      const text = readOut(region, targets);
      if (text === '') continue;
      lastRead.set(region, elapsed());
      const mode = liveRegionOf(region.props) === 'assertive' ? 'interrupt' : 'queue';
      speech.say('live region', text, mode, { skipDuplicate: true });
    }
    regions = now;
    speech.tick();
  };

  regions = liveRegions(regions);
  windowOpened();

  return {
    /** A new window shows the app, as when Android recreates the activity. */
    windowOpened(): void {
      take();
      windowOpened();
    },
    /** What TalkBack's focus is on, read out; null when it has none. */
    focus(): string | null {
      return focus && onScreen(focus) ? readOut(focus, targets) : null;
    },
    async until(ms: number): Promise<Heard[]> {
      // What the test itself changed since the last step is heard now.
      take();
      for (let now = elapsed(); now < ms; now = elapsed()) {
        await advance(Math.min(10, ms - now));
        take();
      }
      return speech.heard;
    },
  };
}
