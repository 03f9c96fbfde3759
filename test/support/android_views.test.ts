/*
 * Checks the flattening model in android_views in two ways: against tables of props with expected
 * outcomes, and against the text of React Native's own sources. Nothing is rendered. The tests
 * build plain host nodes, linked to their parents, pass them to the model's functions and compare
 * the verdicts, spoken cues or senders that come back. The suite on the rules reads the installed
 * package instead, so an upgrade that moves or renames what the model depends on breaks a test.
 * The tests share constants that they don't change, so their order does not matter.
 */
import { PlatformColor } from 'react-native';

import {
  androidView,
  childChangeSentFrom,
  eventPropsConverted,
  eventPropsSent,
  type HostView,
  hiddenFromTalkBack,
  hiddenOnAndroid,
  reactNativeSource,
  RULES,
  SOURCES,
  talkBackCues,
  UndecidableProp,
} from './android_views';

/**
 * Nodes link upwards only, so a tree is built from the top: the parent must exist before its
 * child. A null parent ends the ancestor walks in the model.
 */
const host = (props: Record<string, unknown>, type = 'View', parent: HostView | null = null) => ({
  type,
  props,
  parent,
});
/**
 * The model asks whether a handler prop is set and doesn't call it, so one empty function serves
 * for any handler.
 */
const fn = () => {};

/** The file name a verdict must cite for each trait's rules. */
const SHADOW_NODE = 'ViewShadowNode.cpp';
/**
 * Reasons cite the full path inside the package, so these names are matched as substrings of it.
 */
const ANDROID = 'HostPlatformViewTraitsInitializer.h';

// Some rows turn on a conversion. A tabIndex of 0 becomes focusable true, since the model negates
// it, while -1 becomes false. The style list with opacity 1 and then 0.5 flattens to 0.5, which
// differs from 1 and keeps the view. A borderWidth of 0 counts because the rule asks whether the
// width is set, not whether it is positive.
describe('androidView', () => {
  // [case, props, the file of the rule that keeps it, or null where Android flattens it]
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no props', {}, null],
    [
      'layout only, box-none',
      { pointerEvents: 'box-none', style: { position: 'absolute', left: 0, right: 0, bottom: 0 } },
      null,
    ],
    ['aria-live', { 'aria-live': 'polite' }, null],
    ['accessibilityLiveRegion', { accessibilityLiveRegion: 'polite' }, null],
    ['aria-label', { 'aria-label': 'Loading' }, null],
    ['accessibilityLabel', { accessibilityLabel: 'Loading' }, null],
    ['role', { role: 'heading' }, null],
    ['accessibilityRole', { accessibilityRole: 'progressbar' }, null],
    ['accessibilityState', { accessibilityState: { busy: true } }, null],
    ['aria-busy', { 'aria-busy': true }, null],
    ['onLayout', { onLayout: fn }, null],
    ['collapsable true', { collapsable: true }, null],
    ['opacity 1', { style: { opacity: 1 } }, null],
    ['empty transform', { style: { transform: [] } }, null],
    ['zIndex on a static view', { style: { zIndex: 1, position: 'static' } }, null],
    ['transparent background', { style: { backgroundColor: 'transparent' } }, null],
    ['background of alpha 0', { style: { backgroundColor: 'rgba(0, 0, 0, 0)' } }, null],
    ['overflow visible', { style: { overflow: 'visible' } }, null],
    [
      'radius and border colour, no width',
      { style: { borderRadius: 8, borderColor: 'red' } },
      null,
    ],
    ['elevation 0', { style: { elevation: 0 } }, null],
    ['aria-hidden false', { 'aria-hidden': false }, null],
    ['importantForAccessibility auto', { importantForAccessibility: 'auto' }, null],
    ['tabIndex -1', { tabIndex: -1 }, null],
    ['hitSlop', { hitSlop: 8 }, null],
    [
      'display contents, however else kept',
      { collapsable: false, style: { display: 'contents' } },
      null,
    ],

    ['collapsable false', { collapsable: false }, SHADOW_NODE],
    ['accessible', { accessible: true }, SHADOW_NODE],
    ['nativeID', { nativeID: 'bar' }, SHADOW_NODE],
    ['id', { id: 'bar' }, SHADOW_NODE],
    ['testID', { testID: 'bar' }, SHADOW_NODE],
    ['pointerEvents box-only', { pointerEvents: 'box-only' }, SHADOW_NODE],
    ['pointerEvents none, in the style', { style: { pointerEvents: 'none' } }, SHADOW_NODE],
    ['opacity 0', { style: { opacity: 0 } }, SHADOW_NODE],
    ['opacity 0.5', { style: [{ opacity: 1 }, { opacity: 0.5 }] }, SHADOW_NODE],
    ['a transform that moves nothing', { style: { transform: [{ scale: 1 }] } }, SHADOW_NODE],
    ['zIndex', { style: { zIndex: 1 } }, SHADOW_NODE],
    ['display none', { style: { display: 'none' } }, SHADOW_NODE],
    ['overflow hidden', { style: { overflow: 'hidden' } }, SHADOW_NODE],
    ['a responder handler', { onStartShouldSetResponder: fn }, SHADOW_NODE],
    ['a touch handler', { onTouchStart: fn }, SHADOW_NODE],
    ['a click handler', { onClick: fn }, SHADOW_NODE],
    ['a hover handler', { onPointerEnter: fn }, SHADOW_NODE],
    // Not among the view config's attributes on Android, so JS never sends it.
    ['a pointer-down handler', { onPointerDown: fn }, null],
    ['shadowColor', { style: { shadowColor: '#000' } }, SHADOW_NODE],
    ['aria-hidden true', { 'aria-hidden': true }, SHADOW_NODE],
    ['importantForAccessibility yes', { importantForAccessibility: 'yes' }, SHADOW_NODE],
    ['accessibilityViewIsModal', { accessibilityViewIsModal: true }, SHADOW_NODE],
    ['removeClippedSubviews', { removeClippedSubviews: true }, SHADOW_NODE],
    ['cursor', { style: { cursor: 'pointer' } }, SHADOW_NODE],
    ['filter', { style: { filter: 'brightness(2)' } }, SHADOW_NODE],
    ['mixBlendMode', { style: { mixBlendMode: 'multiply' } }, SHADOW_NODE],
    ['isolation', { style: { isolation: 'isolate' } }, SHADOW_NODE],
    ['accessibility order', { experimental_accessibilityOrder: ['a'] }, SHADOW_NODE],
    ['backgroundColor', { style: { backgroundColor: '#fffbfe' } }, SHADOW_NODE],
    ['borderWidth 0, which is still a width', { style: { borderWidth: 0 } }, SHADOW_NODE],
    ['borderTopWidth', { style: { borderTopWidth: 1 } }, SHADOW_NODE],
    ['boxShadow', { style: { boxShadow: '0 1px 2px black' } }, SHADOW_NODE],
    [
      'background image',
      { style: { experimental_backgroundImage: 'linear-gradient(red, blue)' } },
      SHADOW_NODE,
    ],
    ['outlineWidth', { style: { outlineWidth: 1 } }, SHADOW_NODE],
    ['elevation', { style: { elevation: 2 } }, ANDROID],
    ['focusable', { focusable: true }, ANDROID],
    ['tabIndex 0', { tabIndex: 0 }, ANDROID],
    ['screenReaderFocusable', { screenReaderFocusable: true }, ANDROID],
    ['needsOffscreenAlphaCompositing', { needsOffscreenAlphaCompositing: true }, ANDROID],
    ['renderToHardwareTextureAndroid', { renderToHardwareTextureAndroid: true }, ANDROID],
    ['hasTVPreferredFocus', { hasTVPreferredFocus: true }, ANDROID],
    [
      'a native background',
      {
        nativeBackgroundAndroid: {
          type: 'ThemeAttrAndroid',
          attribute: 'selectableItemBackground',
        },
      },
      ANDROID,
    ],
  ])('a View with %s', (_, props, keptBy) => {
    // The node has no parent, so a parent's collapsableChildren cannot add a reason: the verdict
    // rests on the row's props alone.
    const verdict = androidView(host(props));
    expect(verdict.kept).toBe(keptBy !== null);
    // Several rules may hold at once: aria-hidden true meets both accessibilityElementsHidden and
    // importantForAccessibility. Joining the reasons lets any one of them cite the file. Flattened
    // rows skip this check, because a verdict for display contents carries a reason too.
    if (keptBy) expect(verdict.reasons.join('\n')).toContain(keptBy);
  });

  it('keeps every child of a View whose collapsableChildren is false, and only then', () => {
    expect(androidView(host({}, 'View', host({ collapsableChildren: false }))).kept).toBe(true);
    expect(androidView(host({}, 'View', host({ collapsableChildren: true }))).kept).toBe(false);
    // On the parent, collapsable false keeps the parent itself native and says nothing about its
    // children.
    expect(androidView(host({}, 'View', host({ collapsable: false }))).kept).toBe(false);
  });

  // Types other than View get their verdict before any prop is read, so empty props are enough
  // here.
  it.each(['Text', 'Image', 'RCTScrollView'])('keeps a host %s, whatever its props', (type) => {
    expect(androidView(host({}, type)).kept).toBe(true);
  });

  it('refuses to guess at a value it cannot read', () => {
    // An object in place of a number must throw. Falling back to the default opacity of 1 would
    // report the view as flattened without grounds. The call is wrapped in a function so that
    // expect can catch the error.
    expect(() => androidView(host({ style: { opacity: { value: 0.5 } } }))).toThrow(
      UndecidableProp,
    );
    // A platform colour does not resolve to a packed number here, so its alpha cannot be read.
    // Matching on the message checks that the error names the prop.
    expect(() =>
      androidView(host({ style: { backgroundColor: PlatformColor('?attr/colorSurface') } })),
    ).toThrow(/backgroundColor/);
  });
});

describe('the rules', () => {
  // Every handler that propsConversions.h reads into the view's event bits, and whether
  // BaseViewConfig.android.js lets JS send it. One that React Native adds fails here until it has
  // its row, and each row's verdict is the model's.
  const HANDLERS: Record<string, boolean> = {
    onPointerEnter: true,
    onPointerMove: true,
    onPointerLeave: true,
    onPointerEnterCapture: true,
    onPointerMoveCapture: true,
    onPointerLeaveCapture: true,
    onPointerOver: true,
    onPointerOverCapture: true,
    onPointerOut: true,
    onPointerOutCapture: true,
    onClick: true,
    onClickCapture: true,
    onPointerDown: false,
    onPointerDownCapture: false,
    onPointerUp: false,
    onPointerUpCapture: false,
    onGotPointerCapture: true,
    onLostPointerCapture: true,
    onMoveShouldSetResponder: true,
    onMoveShouldSetResponderCapture: true,
    onStartShouldSetResponder: true,
    onStartShouldSetResponderCapture: true,
    onResponderGrant: true,
    onResponderReject: true,
    onResponderStart: true,
    onResponderEnd: true,
    onResponderRelease: true,
    onResponderMove: true,
    onResponderTerminate: true,
    onResponderTerminationRequest: true,
    onShouldBlockNativeResponder: true,
    onTouchStart: true,
    onTouchMove: true,
    onTouchEnd: true,
    onTouchCancel: true,
  };

  it('read every handler the renderer converts, and keep a view for those JS sends', () => {
    const sent = eventPropsSent();
    // Pairs each handler that the renderer converts with whether the view config sends it, which
    // gives the same shape as HANDLERS.
    const read = Object.fromEntries(
      eventPropsConverted().map((name) => [name, sent.includes(name)]),
    );
    // Key order does not count in this comparison. It also guards the two parsers: if the
    // conversion is not found the object is empty, and if the view config's block is not found the
    // values are all false. Either way it differs from the table.
    expect(read).toEqual(HANDLERS);
    // Each handler is tried alone on a View without a parent, so a kept verdict can come only from
    // the events rule.
    const kept = Object.keys(HANDLERS).map((name) => [
      name,
      androidView(host({ [name]: fn })).kept,
    ]);
    expect(Object.fromEntries(kept)).toEqual(HANDLERS);
  });

  /** The props fields that an expression of the source reads. */
  function fieldsRead(expression: string): string[] {
    // A read of viewProps.opacity yields "opacity", and one of viewProps.yogaStyle.display()
    // yields "yogaStyle.display". The fields in RULES must be spelled the same way for the sets to
    // match.
    const fields = [...expression.matchAll(/viewProps\.((?:yogaStyle\.)?\w+)/g)].map((m) => m[1]);
    // The pattern cannot get the border field from a call to hasBorder(), so it is added under the
    // name that the border rule uses.
    return expression.includes('hasBorder()') ? [...fields, 'yogaStyle.border'] : fields;
  }

  // Filters by both trait and file, because each pair has its own expression in the sources. A
  // rule may list several fields, as the zIndex rule does with the position type, hence the
  // flattening.
  const ruleFields = (trait: string, file: string) =>
    RULES.filter((r) => r.trait === trait && r.source === file).flatMap((r) => r.fields);

  // An upgrade that adds, drops or renames a field in either file fails here: read it again.
  it.each([
    ['formsStackingContext', SOURCES.viewShadowNode, /bool formsStackingContext =([^;]*);/],
    ['formsView', SOURCES.viewShadowNode, /bool formsView =([^;]*);/],
    [
      'formsStackingContext',
      SOURCES.androidTraits,
      /bool formsStackingContext\([^)]*\)\s*\{([^}]*)\}/,
    ],
    ['formsView', SOURCES.androidTraits, /bool formsView\([^)]*\)\s*\{([^}]*)\}/],
  ])('cover every field that %s reads in %s', (trait, file, pattern) => {
    const expression = pattern.exec(reactNativeSource(file))?.[1];
    // Stops with the trait and file named, so that a moved expression is not mistaken for a
    // changed field.
    if (expression === undefined) throw new Error(`${trait} is no longer where it was in ${file}`);
    // Sets, because an expression may read a field more than once. Equality works both ways: a
    // field without a rule fails, and so does a rule whose field is no longer read.
    expect(new Set(ruleFields(trait, file))).toEqual(new Set(fieldsRead(expression)));
  });

  // androidView applies this rule outside RULES, by looking at the parent, so the field comparison
  // above does not cover it.
  it('read collapsableChildren as the file does', () => {
    expect(reactNativeSource(SOURCES.viewShadowNode)).toMatch(
      /if \(!viewProps\.collapsableChildren\) \{\s*traits_\.set\(ShadowNodeTraits::Trait::ChildrenFormStackingContext\)/,
    );
  });
});

describe('talkBackCues', () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{ style: { flex: 1 } }, []],
    [{ role: 'main' }, []],
    [{ role: 'banner' }, []],
    [{ accessibilityRole: 'none' }, []],
    [{ 'aria-live': 'off' }, []],
    [{ role: 'heading' }, ['role heading']],
    [{ accessibilityRole: 'progressbar' }, ['role progressbar']],
    [{ 'aria-label': 'Loading' }, ['name "Loading"']],
    [{ accessibilityState: { busy: true } }, ['state accessibilityState']],
    [{ 'aria-live': 'polite' }, ['live region polite']],
    [{ accessibilityLiveRegion: 'assertive' }, ['live region assertive']],
  ])('of %j', (props, cues) => {
    // The whole list is compared, so an unexpected extra cue fails as well. The roles main and
    // banner give none because they are missing from the model's list of spoken roles.
    expect(talkBackCues(host(props))).toEqual(cues);
  });
});

describe('hiddenFromTalkBack', () => {
  it('follows what Android reads: aria-hidden and importantForAccessibility, not the iOS prop', () => {
    // The child carries just a label, so a true result can only be inherited from the parent.
    const child = (parent: HostView) => host({ 'aria-label': 'x' }, 'View', parent);
    expect(hiddenFromTalkBack(child(host({ 'aria-hidden': true })))).toBe(true);
    expect(
      hiddenFromTalkBack(child(host({ importantForAccessibility: 'no-hide-descendants' }))),
    ).toBe(true);
    expect(hiddenFromTalkBack(child(host({ style: { display: 'none' } })))).toBe(true);
    // The model turns aria-hidden true into importantForAccessibility "no-hide-descendants", but
    // leaves this prop as it is, so it hides nothing here.
    expect(hiddenFromTalkBack(child(host({ accessibilityElementsHidden: true })))).toBe(false);
    expect(hiddenFromTalkBack(child(host({ 'aria-hidden': false })))).toBe(false);
  });
});

describe('hiddenOnAndroid', () => {
  it('follows display none only, which is View.INVISIBLE; aria-hidden views are still shown', () => {
    const child = (parent: HostView) => host({}, 'Text', parent);
    expect(hiddenOnAndroid(child(host({ style: { display: 'none' } })))).toBe(true);
    expect(hiddenOnAndroid(child(host({ 'aria-hidden': true })))).toBe(false);
    expect(hiddenOnAndroid(child(host({ style: { flex: 1 } })))).toBe(false);
  });
});

describe('childChangeSentFrom', () => {
  const window = host({ collapsable: false });
  // Both ancestors need collapsable false: a live region alone does not keep a View, and the
  // search for a native parent passes over flattened ones.
  const region = host({ 'aria-live': 'polite', collapsable: false }, 'View', window);

  it.each<[string, Record<string, unknown> | null, 'region' | 'window']>([
    // The region tells its own parent, which is no live region.
    ['the region itself', null, 'window'],
    // A view that is not important hands it to the region, with the same outcome.
    ['a plain kept view in it', { collapsable: false }, 'window'],
    ['an important view in it', { importantForAccessibility: 'yes', collapsable: false }, 'region'],
    ['a focusable view in it', { focusable: true }, 'region'],
  ])('from a view added to %s', (_, props, from) => {
    // Null props make the region itself the container. For the plain view, the notice passes to
    // the region, which is important as a live region. The search then starts at the region's
    // parent, finds no live region and ends at "window". The important view notifies for itself,
    // so the search starts at the region and returns it.
    const sentFrom = childChangeSentFrom(props ? host(props, 'View', region) : region);
    // The result is a node or the string "window". Comparing by identity means that any other node
    // stays an object and fails the match.
    expect(sentFrom === region ? 'region' : sentFrom).toBe(from);
  });

  it('goes to the window outside any region', () => {
    expect(childChangeSentFrom(host({ importantForAccessibility: 'yes' }, 'View', window))).toBe(
      'window',
    );
  });
});
