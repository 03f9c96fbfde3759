// What TalkBack is told over a launch, and so says, modelled from how each kind of cue reaches
// it. Read, not run; the files, inside node_modules/react-native, that an upgrade must read again:
// - an announcement: AccessibilityInfo.announceForAccessibility goes to the native module, which
//   sends a TYPE_ANNOUNCEMENT event carrying the text itself, whatever has focus
//   (ReactAndroid/src/main/java/com/facebook/react/modules/accessibilityinfo/AccessibilityInfoModule.kt);
// - a focus request: AccessibilityInfo.sendAccessibilityEvent(host, 'focus') becomes
//   TYPE_VIEW_FOCUSED (ReactAndroid/src/main/java/com/facebook/react/fabric/FabricUIManager.java,
//   `sendAccessibilityEventFromJS`), sent by the host's own view
//   (ReactAndroid/src/main/java/com/facebook/react/fabric/mounting/SurfaceMountingManager.kt);
//   TalkBack reads that view;
// - a live region: `aria-live` sets the view's live-region mode
//   (ReactAndroid/src/main/java/com/facebook/react/uimanager/BaseViewManager.java,
//   `setAccessibilityLiveRegion`), and the framework reports a change in its subtree as content
//   changed in a live region, for which TalkBack reads the region's text (core/java/android/
//   view/View.java, `notifyViewAccessibilityStateChangedIfNeeded`). So only a change is heard:
//   a region that comes with its text says nothing, an emptied one says nothing, and a region
//   that Android flattens away (android_views.ts) is no region at all.
// The RN module boundary, AccessibilityInfo, is where the first two are caught.
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { TestInstance } from 'test-renderer';

import {
  androidView,
  hiddenFromTalkBack,
  hidesSubtree,
  liveRegionOf,
  nativeProps,
} from './android_views';
import { advance, elapsed } from './utils';

type How = 'announcement' | 'focus' | 'live region';

export interface Heard {
  /** Fake ms since the test began, to the step it came in. */
  at: number;
  how: How;
  text: string;
}

/** What TalkBack reads of a view: its name if it has one, else the texts inside it, in order. */
function readOut(node: TestInstance): string {
  const parts: string[] = [];
  const visit = (at: TestInstance | string) => {
    if (typeof at === 'string') {
      parts.push(at);
      return;
    }
    const props = nativeProps(at.props);
    if (hidesSubtree(props)) return;
    if (typeof props.accessibilityLabel === 'string') {
      parts.push(props.accessibilityLabel);
      return;
    }
    at.children.forEach(visit);
  };
  visit(node);
  return parts.join(' ').trim();
}

/** The live regions TalkBack knows of now, each with the text it would read out. */
function liveRegions(): Map<TestInstance, string> {
  const regions = screen.container.queryAll((node) => {
    return liveRegionOf(node.props) !== null && !hiddenFromTalkBack(node) && androidView(node).kept;
  });
  return new Map(regions.map((node) => [node, readOut(node)]));
}

/**
 * Starts listening as TalkBack would; `until` runs the fake clock on to `ms` after the test
 * began, in the steps `advance` takes, and returns everything heard so far.
 */
export function listen() {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const withOptions = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  const heard: Heard[] = [];
  let regions = liveRegions();
  // The preset's mocks of the module keep the calls of earlier tests.
  const counts = () => ({
    announce: announce.mock.calls.length,
    withOptions: withOptions.mock.calls.length,
    send: send.mock.calls.length,
  });
  let calls = counts();

  const take = () => {
    const at = elapsed();
    const news = (mock: jest.SpyInstance, seen: number) => mock.mock.calls.slice(seen);
    for (const [text] of [
      ...news(announce, calls.announce),
      ...news(withOptions, calls.withOptions),
    ]) {
      heard.push({ at, how: 'announcement', text: String(text) });
    }
    for (const [handle, type] of news(send, calls.send)) {
      if (type !== 'focus') continue;
      // A ref here is the host itself, or the instance of the preset's class mock around it.
      const [node] = screen.container.queryAll(
        (n) => n === handle || n.unstable_fiber?.return?.stateNode === handle,
      );
      heard.push({ at, how: 'focus', text: node ? readOut(node) : '(a view not on screen)' });
    }
    calls = counts();
    const now = liveRegions();
    for (const [region, text] of now) {
      const before = regions.get(region);
      if (before !== undefined && text !== before && text !== '') {
        heard.push({ at, how: 'live region', text });
      }
    }
    regions = now;
  };

  return {
    async until(ms: number): Promise<Heard[]> {
      for (let now = elapsed(); now < ms; now = elapsed()) {
        await advance(Math.min(10, ms - now));
        take();
      }
      return heard;
    },
  };
}
