// Whether Android's new renderer keeps a host view as a native view or flattens it away. Jest
// renders every <View> as a host element, but on a phone a View whose props give the renderer no
// reason to keep it forms no android.view.View: whatever it carries for TalkBack (a live region,
// a name, a role, a state) is then dropped with it.
//
// Read, not run. The files, inside node_modules/react-native, that an upgrade must read again:
// - the rules: ReactCommon/react/renderer/components/view/ViewShadowNode.cpp and Android's
//   HostPlatformViewTraitsInitializer.h (SOURCES below; a test checks that RULES reads every
//   field they read);
// - which props set which fields: Libraries/Components/View/View.js (the ARIA props, `id`,
//   `tabIndex`), the props parsers BaseViewProps.cpp, AccessibilityProps.cpp,
//   YogaStylableProps.cpp, HostPlatformViewProps.cpp and propsConversions.h under
//   ReactCommon/react/renderer/components/view, and Libraries/NativeComponent/
//   BaseViewConfig.android.js (what JS lets through to native at all);
// - src/private/animated/createAnimatedPropsHook.js, which gives every Animated view
//   `collapsable: false`, as the host props in Jest show.
// No rule reads a live region, a label, a hint, a role, a state or value, `onLayout`, `hitSlop`
// or a border's radius or colour: a View that has only those is flattened.
//
// The input is a host element as the test renderer shows it, with the props that React
// Native's JS View received.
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
} as const;

type Props = Record<string, unknown>;

/**
 * `formsStackingContext` keeps the view and its children in their own native parent;
 * `formsView` keeps the view alone, its children flattened into its parent beside it. Either
 * way the view itself is native.
 */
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

/**
 * Handlers that set a bit of `ViewProps::events` (propsConversions.h) and that the Android view
 * config lets through to native (BaseViewConfig.android.js), a function going as `true`.
 * `onLayout` is not among them: it is a field of its own, read from the shadow tree.
 */
const EVENT_PROPS = [
  'onPointerEnter',
  'onPointerEnterCapture',
  'onPointerMove',
  'onPointerMoveCapture',
  'onPointerLeave',
  'onPointerLeaveCapture',
  'onPointerOver',
  'onPointerOverCapture',
  'onPointerOut',
  'onPointerOutCapture',
  'onClick',
  'onClickCapture',
  'onGotPointerCapture',
  'onLostPointerCapture',
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
  'onResponderGrant',
  'onResponderReject',
  'onResponderStart',
  'onResponderEnd',
  'onResponderRelease',
  'onResponderMove',
  'onResponderTerminate',
  'onResponderTerminationRequest',
  'onShouldBlockNativeResponder',
  'onTouchStart',
  'onTouchMove',
  'onTouchEnd',
  'onTouchCancel',
];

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

/**
 * `ViewShadowNode::initialize` and Android's `HostPlatformViewTraitsInitializer`, rule by rule,
 * each from the React Native props that set its fields.
 */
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

/**
 * The props as Android's renderer parses them: View.js's own renaming of the ARIA props, `id`
 * and `tabIndex`, then the style's keys beside the props, as Fabric sends them (the style's
 * value wins where both are given).
 */
export function nativeProps(props: Props): Props {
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
    // A paragraph is always a native view; a Text inside one is a span of it, which Android
    // still mounts for its tag (TextShadowNode.h).
    return { kept: true, reasons: [`Text is always a view (${SOURCES.paragraph})`] };
  }
  if (host.type !== 'View') {
    // Every other host component's shadow node forms a view unless it says otherwise. (Jest's
    // mocks of native components render as View, and are judged as one: never kept wrongly.)
    return { kept: true, reasons: [`${host.type} forms a view (${SOURCES.concreteView})`] };
  }
  const props = nativeProps(host.props);
  if (props.display === 'contents') {
    return { kept: false, reasons: [`display contents flattens it (${SOURCES.yogaNode})`] };
  }
  const reasons = RULES.filter((r) => r.holds(props)).map(
    (r) => `${r.fields.join(' and ')}: ${r.trait} (${r.source})`,
  );
  // The parent's `ChildrenFormStackingContext`, set in ViewShadowNode.cpp and read when its
  // children are sliced.
  const parent = host.parent;
  if (parent?.type === 'View' && nativeProps(parent.props).collapsableChildren === false) {
    reasons.push(`parent's collapsableChildren (${SOURCES.slicing})`);
  }
  return { kept: reasons.length > 0, reasons };
}

/**
 * ARIA roles that Android turns into a role TalkBack speaks (`AccessibilityRole.fromRole` in
 * ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactAccessibilityDelegate.kt); any
 * other, such as `main` or `banner`, maps to nothing there.
 */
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

/**
 * Whether a view with these (native) props hides itself and its subtree from TalkBack: it is not
 * shown, or it sets `importantForAccessibility`, which `aria-hidden` sets (`accessibilityElementsHidden`
 * is iOS's).
 */
export function hidesSubtree(props: Props): boolean {
  return props.importantForAccessibility === 'no-hide-descendants' || props.display === 'none';
}

/** Whether TalkBack skips `host`: it or an ancestor hides its subtree. */
export function hiddenFromTalkBack(host: HostView): boolean {
  for (let at: HostView | null = host; at; at = at.parent) {
    if (at.type === '') continue; // the renderer's container
    if (hidesSubtree(nativeProps(at.props))) return true;
  }
  return false;
}
