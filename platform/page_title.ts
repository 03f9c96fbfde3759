import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance, Platform, StyleSheet } from 'react-native';

import { useRootState } from './root';
import { Store } from './store';

/**
 * Has a screen reader say the page's title once per root, as the page comes: the placeholder's
 * spinner took the focus with it, and a user who swipes next starts from the title. Returns the
 * props for the title's host view.
 */
export function usePageTitleHeard(): {
  ref: RefObject<HostInstance | null>;
  tabIndex?: -1;
  style?: typeof styles.noRing;
} {
  const heard = useRootState('page-title', () => new Store(false));
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') {
      // TalkBack follows a hover, not 'focus', which it drops within 200 ms of a window change
      // (TalkBack's AccessibilityEventProcessor.java shouldDropEvent). The event joins the mount
      // queue at once (FabricUIManager.java sendAccessibilityEventFromJS), ahead of this task's
      // mount, and a view not yet shown drops it (View.java); the answer comes in a task of its
      // own (ReactInstance.cpp createJSCallInvoker, CallInvokerImpl.cpp), after that mount.
      AccessibilityInfo.isScreenReaderEnabled().then((on) => {
        if (heard.get()) return;
        heard.set(true);
        if (on && ref.current)
          AccessibilityInfo.sendAccessibilityEvent(ref.current, 'viewHoverEnter');
      }, noop);
      return;
    }
    // The browser's screen reader follows the focus. After the frame that shows the page: a
    // focus restyles the document, which would otherwise hold that frame back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (heard.get()) return;
        heard.set(true);
        (ref.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [heard]);
  // Focusable by script only, and drawn as before: no ring.
  return Platform.OS === 'web' ? { ref, tabIndex: -1, style: styles.noRing } : { ref };
}

function noop() {}

const styles = StyleSheet.create({
  // react-native-web passes CSS's `outline-style` through; React Native's types lack `none`.
  noRing: { outlineStyle: 'none' as 'solid' },
});
