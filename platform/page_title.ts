import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance, Platform, StyleSheet } from 'react-native';

import { createRootState } from './root';
import { Store } from './store';

const useTitleHeard = createRootState(() => new Store(false));

/**
 * Props for the title's host view, so that a screen reader says it once per root as the page
 * comes: the placeholder's spinner took the focus with it, and a next swipe starts from here.
 */
export function usePageTitleHeard() {
  const heard = useTitleHeard();
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') {
      // A hover: TalkBack drops 'focus' within 200 ms of a window change (TalkBack
      // AccessibilityEventProcessor.java). Sent now, it would join the mount queue ahead of the
      // mount that shows the title and be dropped (react-native 0.88.2 FabricUIManager.java); the
      // answer is a task of its own, after that mount (react-native 0.88.2 ReactInstance.cpp).
      AccessibilityInfo.isScreenReaderEnabled().then((on) => {
        if (heard.get()) return;
        heard.set(true);
        if (on && ref.current)
          AccessibilityInfo.sendAccessibilityEvent(ref.current, 'viewHoverEnter');
      }, noop);
      return;
    }
    // The web's screen reader follows the focus, given after the frame that shows the page: it
    // restyles the document, which would hold that frame back.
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
  return { ref, ...(Platform.OS === 'web' && { tabIndex: -1 as const, style: styles.noRing }) };
}

function noop() {}

const styles = StyleSheet.create({
  // react-native-web passes CSS's `outline-style` through; React Native's types lack `none`.
  noRing: { outlineStyle: 'none' as 'solid' },
});
