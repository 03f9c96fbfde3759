import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import { useRootState } from './root';
import { Store } from './store';

/** Props for the view that shows the title: its host view, to send TalkBack's event from. */
export interface TitleProps {
  ref: RefObject<HostInstance | null>;
  style?: undefined;
}

/**
 * Moves TalkBack's focus to the page's title once per root, as the page comes: the placeholder's
 * spinner took the focus with it, and a user who swipes next starts from the title. A hover, not
 * 'focus', which TalkBack drops within 200 ms of a window change (TalkBack's
 * AccessibilityEventProcessor.java shouldDropEvent; TouchExplorationInterpreter.java).
 */
export function usePageTitleHeard(): TitleProps {
  const heard = useRootState('page-title', () => new Store(false));
  const host = useRef<HostInstance | null>(null);
  useEffect(() => {
    if (heard.get()) return;
    heard.set(true);
    // The event joins the mount queue at once (FabricUIManager.java sendAccessibilityEventFromJS),
    // ahead of this task's mount, and a view not yet shown drops it (View.java). The answer comes
    // in a task of its own (ReactInstance.cpp createJSCallInvoker, CallInvokerImpl.cpp), after
    // that mount.
    AccessibilityInfo.isScreenReaderEnabled().then((on) => {
      if (on && host.current)
        AccessibilityInfo.sendAccessibilityEvent(host.current, 'viewHoverEnter');
    }, noop);
  }, [heard]);
  return { ref: host };
}

function noop() {}
