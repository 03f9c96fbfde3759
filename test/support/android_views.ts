// Whether Android's new renderer keeps a host view as a native view or flattens it away, and
// with it what it carries for TalkBack. Read, not run, from node_modules/react-native: the rules
// in SOURCES (a test checks that RULES reads every field they read); which props set which fields
// in Libraries/Components/View/View.js, BaseViewProps.cpp, AccessibilityProps.cpp and
// propsConversions.h; what reaches native: the view config's attributes alone
// (ReactNativeAttributePayload.js), Libraries/NativeComponent/BaseViewConfig.android.js. Last,
// where Android sends a change of a view's children from (Android's ViewGroup.java, View.java).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { processColor, StyleSheet } from 'react-native';

/** Where the rules come from, inside node_modules/react-native. */
export const SOURCES = {
  viewShadowNode: 'ReactCommon/react/renderer/components/view/ViewShadowNode.cpp',
  androidTraits:
    'ReactCommon/react/renderer/components/view/platform/android/react/renderer/components/view/HostPlatformViewTraitsInitializer.h',
  slicing: 'ReactCommon/react/renderer/mounting/internal/sliceChildShadowNodeViewPairs.cpp',
  yogaNode: 'ReactCommon/react/renderer/components/view/YogaLayoutableShadowNode.cpp',
  paragraph: 'ReactCommon/react/renderer/components/text/ParagraphShadowNode.h',
  concreteView: 'ReactCommon/react/renderer/components/view/ConcreteViewShadowNode.h',
  propsConversions: 'ReactCommon/react/renderer/components/view/propsConversions.h',
  viewConfig: 'Libraries/NativeComponent/BaseViewConfig.android.js',
} as const;

type Props = Record<string, unknown>;

/** Either trait keeps the view itself native; only the first also keeps its children apart. */
type Trait = 'formsStackingContext' | 'formsView';

export interface Rule {
  /** The fields of the shadow node's props that the rule reads, as its source spells them. */
  fields: readonly string[];
  trait: Trait;
  source: string;
  /** Whether the rule holds for props as the renderer parses them (see `nativeProps`). */
  holds(props: Props): boolean;
}

/** Thrown for a value the rules cannot be applied to here, rather than guessing. */
export class UndecidableProp extends Error {}

const isSet = (value: unknown) => value !== undefined && value !== null;
const nonEmpty = (value: unknown) =>
  (typeof value === 'string' || Array.isArray(value)) && value.length > 0;

/** `isColorMeaningful`: a colour with an alpha above zero (Android packs colours as ARGB). */
function meaningfulColor(name: string) {
  return (props: Props) => {
    const value = props[name];
    if (!isSet(value)) return false;
    const argb = processColor(value as string);
    if (typeof argb !== 'number') {
      throw new UndecidableProp(`${name}: ${JSON.stringify(value)} is not a colour read here`);
    }
    return argb >>> 24 > 0;
  };
}

function numberOr(name: string, fallback: number) {
  return (props: Props) => {
    const value = props[name];
    if (!isSet(value)) return fallback;
    if (typeof value !== 'number') {
      throw new UndecidableProp(`${name}: ${JSON.stringify(value)} is not a number`);
    }
    return value;
  };
}

const opacity = numberOr('opacity', 1);
const elevation = numberOr('elevation', 0);
const outlineWidth = numberOr('outlineWidth', 0);

/** Yoga's edges, each a width the renderer reads; `border(edge).isDefined()` holds for 0 too. */
const BORDER_WIDTHS = [
  'borderWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderTopWidth',
  'borderBottomWidth',
  'borderStartWidth',
  'borderEndWidth',
  'borderHorizontalWidth',
  'borderVerticalWidth',
];

/** The text of `file` inside node_modules/react-native. */
export function reactNativeSource(file: string): string {
  return readFileSync(
    path.join(path.dirname(require.resolve('react-native/package.json')), file),
    'utf8',
  );
}

/** The handler props that `ViewEvents`'s conversion reads into `ViewProps::events`. */
export function eventPropsConverted(): string[] {
  const source = reactNativeSource(SOURCES.propsConversions);
  const body = /ViewEvents convertRawProp\(([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
  return [...body.matchAll(/"(on[A-Za-z]+)"/g)].map((match) => match[1]);
}

/** The handler props that reach native at all: JS sends only the view config's attributes. */
export function eventPropsSent(): string[] {
  const source = reactNativeSource(SOURCES.viewConfig);
  const body = /const validAttributesForEventProps = \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
  return [...body.matchAll(/^\s*(on[A-Za-z]+): true,/gm)].map((match) => match[1]);
}

const SENT_EVENT_PROPS = new Set(eventPropsSent());
/** Handlers that set `ViewProps::events`: converted by the renderer and sent to it. */
const EVENT_PROPS = eventPropsConverted().filter((name) => SENT_EVENT_PROPS.has(name));

const rule =
  (trait: Trait, source: string) =>
  (fields: string | readonly string[], holds: Rule['holds']): Rule => ({
    fields: typeof fields === 'string' ? [fields] : fields,
    trait,
    source,
    holds,
  });
const stacking = rule('formsStackingContext', SOURCES.viewShadowNode);
const view = rule('formsView', SOURCES.viewShadowNode);
const hostStacking = rule('formsStackingContext', SOURCES.androidTraits);
const hostView = rule('formsView', SOURCES.androidTraits);

/** `ViewShadowNode::initialize` and `HostPlatformViewTraitsInitializer`, rule by rule. */
export const RULES: readonly Rule[] = [
  stacking('collapsable', (p) => p.collapsable === false),
  stacking('pointerEvents', (p) => p.pointerEvents === 'box-only' || p.pointerEvents === 'none'),
  stacking('nativeId', (p) => nonEmpty(p.nativeID)),
  stacking('accessible', (p) => p.accessible === true),
  stacking('opacity', (p) => opacity(p) !== 1),
  // Any list of operations, even one that moves nothing, differs from `Transform{}`.
  stacking('transform', (p) => nonEmpty(p.transform)),
  // Yoga's default position is relative.
  stacking(['zIndex', 'yogaStyle.positionType'], (p) => isSet(p.zIndex) && p.position !== 'static'),
  stacking('yogaStyle.display', (p) => p.display === 'none'),
  stacking('getClipsContentToBounds', (p) => isSet(p.overflow) && p.overflow !== 'visible'),
  stacking('events', (p) => EVENT_PROPS.some((name) => isSet(p[name]))),
  stacking('shadowColor', meaningfulColor('shadowColor')),
  stacking('accessibilityElementsHidden', (p) => p.accessibilityElementsHidden === true),
  stacking('accessibilityViewIsModal', (p) => p.accessibilityViewIsModal === true),
  stacking(
    'importantForAccessibility',
    (p) => isSet(p.importantForAccessibility) && p.importantForAccessibility !== 'auto',
  ),
  stacking('removeClippedSubviews', (p) => p.removeClippedSubviews === true),
  stacking('cursor', (p) => isSet(p.cursor) && p.cursor !== 'auto'),
  stacking('filter', (p) => nonEmpty(p.filter)),
  stacking('mixBlendMode', (p) => isSet(p.mixBlendMode) && p.mixBlendMode !== 'normal'),
  stacking('isolation', (p) => p.isolation === 'isolate'),
  stacking('accessibilityOrder', (p) => nonEmpty(p.experimental_accessibilityOrder)),
  hostStacking('elevation', (p) => elevation(p) !== 0),
  view('backgroundColor', meaningfulColor('backgroundColor')),
  view('yogaStyle.border', (p) => BORDER_WIDTHS.some((name) => isSet(p[name]))),
  view('testId', (p) => nonEmpty(p.testID)),
  view('boxShadow', (p) => nonEmpty(p.boxShadow)),
  view(
    'backgroundImage',
    (p) => nonEmpty(p.backgroundImage) || nonEmpty(p.experimental_backgroundImage),
  ),
  view('outlineWidth', (p) => outlineWidth(p) > 0),
  hostView('nativeBackground', (p) => isSet(p.nativeBackgroundAndroid)),
  hostView('nativeForeground', (p) => isSet(p.nativeForegroundAndroid)),
  ...(
    [
      'focusable',
      'hasTVPreferredFocus',
      'needsOffscreenAlphaCompositing',
      'renderToHardwareTextureAndroid',
      'screenReaderFocusable',
    ] as const
  ).map((name) => hostView(name, (p) => p[name] === true)),
];

/** The props as Android's renderer parses them: View.js's renames, then the style's keys. */
function nativeProps(props: Props): Props {
  const {
    style,
    'aria-hidden': ariaHidden,
    'aria-live': ariaLive,
    'aria-label': ariaLabel,
    id,
    tabIndex,
    ...rest
  } = props;
  const native: Props = { ...rest };
  if (ariaLabel !== undefined) native.accessibilityLabel = ariaLabel;
  if (ariaLive !== undefined) {
    native.accessibilityLiveRegion = ariaLive === 'off' ? 'none' : ariaLive;
  }
  if (ariaHidden !== undefined) {
    native.accessibilityElementsHidden = ariaHidden;
    if (ariaHidden === true) native.importantForAccessibility = 'no-hide-descendants';
  }
  if (id !== undefined) native.nativeID = id;
  if (tabIndex !== undefined) native.focusable = !tabIndex;
  return { ...native, ...(StyleSheet.flatten(style as never) ?? {}) };
}

export interface HostView {
  type: string;
  props: Props;
  parent: HostView | null;
}

export interface Verdict {
  kept: boolean;
  /** What keeps it, or why it is flattened, each with the file it comes from. */
  reasons: string[];
}

/** Whether Android keeps `host` as a native view, and why. */
export function androidView(host: HostView): Verdict {
  if (host.type === 'Text') {
    // A paragraph is always a native view, and a nested Text is mounted for its tag.
    return { kept: true, reasons: [`Text is always a view (${SOURCES.paragraph})`] };
  }
  if (host.type !== 'View') {
    // Any other host component forms a view; Jest's mocks of native ones render as View.
    return { kept: true, reasons: [`${host.type} forms a view (${SOURCES.concreteView})`] };
  }
  const props = nativeProps(host.props);
  if (props.display === 'contents') {
    return { kept: false, reasons: [`display contents flattens it (${SOURCES.yogaNode})`] };
  }
  const reasons = RULES.filter((r) => r.holds(props)).map(
    (r) => `${r.fields.join(' and ')}: ${r.trait} (${r.source})`,
  );
  // The parent's `ChildrenFormStackingContext`.
  const parent = host.parent;
  if (parent?.type === 'View' && nativeProps(parent.props).collapsableChildren === false) {
    reasons.push(`parent's collapsableChildren (${SOURCES.slicing})`);
  }
  return { kept: reasons.length > 0, reasons };
}

/** ARIA roles that Android maps to a role at all (ReactAccessibilityDelegate.kt, `fromRole`). */
const SPOKEN_ROLES = [
  'alert',
  'button',
  'checkbox',
  'combobox',
  'grid',
  'heading',
  'img',
  'link',
  'list',
  'menu',
  'menubar',
  'menuitem',
  'progressbar',
  'radio',
  'radiogroup',
  'scrollbar',
  'searchbox',
  'slider',
  'spinbutton',
  'summary',
  'switch',
  'tab',
  'tablist',
  'timer',
  'toolbar',
];

const STATE_PROPS = [
  'accessibilityState',
  'aria-busy',
  'aria-checked',
  'aria-disabled',
  'aria-expanded',
  'aria-selected',
  'accessibilityValue',
  'aria-valuemax',
  'aria-valuemin',
  'aria-valuenow',
  'aria-valuetext',
];

/** What `host` itself gives TalkBack to say: a name, a role, a state or value, a live region. */
export function talkBackCues({ props }: HostView): string[] {
  const cues: string[] = [];
  const name = props['aria-label'] ?? props.accessibilityLabel;
  if (isSet(name)) cues.push(`name ${JSON.stringify(name)}`);
  if (isSet(props['aria-labelledby'] ?? props.accessibilityLabelledBy)) cues.push('labelled by');
  if (typeof props.role === 'string' && SPOKEN_ROLES.includes(props.role)) {
    cues.push(`role ${props.role}`);
  } else if (isSet(props.accessibilityRole) && props.accessibilityRole !== 'none') {
    cues.push(`role ${String(props.accessibilityRole)}`);
  }
  const state = STATE_PROPS.filter((prop) => isSet(props[prop]));
  if (state.length > 0) cues.push(`state ${state.join(', ')}`);
  const live = liveRegionOf(props);
  if (live !== null) cues.push(`live region ${live}`);
  return cues;
}

/** The live-region mode that `props` give a view (`aria-live` or Android's own prop), if any. */
export function liveRegionOf(props: Props): string | null {
  const live = props['aria-live'] ?? props.accessibilityLiveRegion;
  return isSet(live) && live !== 'off' && live !== 'none' ? String(live) : null;
}

/** Whether `test` holds for the native props of `host` or of any ancestor. */
function selfOrAncestor(host: HostView, test: (props: Props) => boolean): boolean {
  for (let at: HostView | null = host; at; at = at.parent) {
    if (at.type === '') continue; // the renderer's container
    if (test(nativeProps(at.props))) return true;
  }
  return false;
}

const notDisplayed = (props: Props) => props.display === 'none';

/** Not shown: it or an ancestor has `display: none`, mounted as View.INVISIBLE (SurfaceMountingManager.kt). */
export function hiddenOnAndroid(host: HostView): boolean {
  return selfOrAncestor(host, notDisplayed);
}

/** Whether TalkBack skips `host`: it or an ancestor is not shown or is `aria-hidden`. */
export function hiddenFromTalkBack(host: HostView): boolean {
  return selfOrAncestor(
    host,
    (props) => notDisplayed(props) || props.importantForAccessibility === 'no-hide-descendants',
  );
}

/** The nearest ancestor that Android mounts as a view: the native parent. */
export function nativeParent(host: HostView): HostView | null {
  let at = host.parent;
  while (at && at.type !== '' && !androidView(at).kept) at = at.parent;
  return at && at.type !== '' ? at : null;
}

/** View.java isImportantForAccessibility, for the props an app view can have here. */
function importantForAccessibility(host: HostView): boolean {
  const props = nativeProps(host.props);
  if (
    props.importantForAccessibility === 'no' ||
    selfOrAncestor(host, (p) => p.importantForAccessibility === 'no-hide-descendants')
  ) {
    return false;
  }
  return (
    props.importantForAccessibility === 'yes' ||
    props.accessible === true ||
    props.focusable === true ||
    liveRegionOf(props) !== null
  );
}

/**
 * Where Android sends from the change when a view is added to or removed from `container`, a
 * native view: ViewGroup.java addViewInner and removeViewInternal notify the container. Reaching
 * a live region from below, the change goes out from it at once (ViewGroup.java
 * notifySubtreeAccessibilityStateChanged, View.java notifyViewAccessibilityStateChangedIfNeeded).
 * Otherwise it goes up to the window, which holds it up to 100 ms and merges it with any other
 * change into their common ancestor (ViewRootImpl.java SendWindowContentChangedAccessibilityEvent):
 * 'window'.
 */
export function childChangeSentFrom(container: HostView): HostView | 'window' {
  // ViewGroup.java notifySubtreeAccessibilityStateChangedIfNeeded: a view not important hands the
  // notice to its nearest important ancestor; View.java's then tells that one's parent.
  let notifier: HostView | null = container;
  while (notifier && !importantForAccessibility(notifier)) notifier = nativeParent(notifier);
  for (let at = notifier && nativeParent(notifier); at; at = nativeParent(at)) {
    if (liveRegionOf(nativeProps(at.props)) !== null) return at;
  }
  return 'window';
}
