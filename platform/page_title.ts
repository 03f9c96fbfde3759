import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import { once } from './once';
import { useRetained } from './retained';

/** The page's title has been said; kept by its root, so a restart of the surface says nothing. */
const HEARD_KEY = 'page-title-heard';

/** Props for the view that shows the title: its host view, to send TalkBack's event from. */
export interface TitleProps {
  ref: RefObject<HostInstance | null>;
}

/**
 * Moves TalkBack's focus to the page's title once, as the page comes: the placeholder's spinner
 * took the focus with it, and a user who swipes next starts from the title. A hover, not 'focus',
 * which TalkBack drops within 200 ms of a window change (TalkBack's AccessibilityEventProcessor.java
 * shouldDropEvent, TouchExplorationInterpreter.java).
 */
export function usePageTitleHeard(): TitleProps {
  const firstTime = useRetained(HEARD_KEY, once);
  const host = useRef<HostInstance | null>(null);
  useEffect(() => {
    if (!firstTime()) return;
    // The event joins the mount queue at once (FabricUIManager.java sendAccessibilityEventFromJS),
    // ahead of this task's mount, and a view not yet shown drops it (View.java). The answer comes
    // in a task of its own (RuntimeSchedulerCallInvoker.cpp), after that mount.
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        if (on && host.current)
          AccessibilityInfo.sendAccessibilityEvent(host.current, 'viewHoverEnter');
      },
      () => {},
    );
  }, [firstTime]);
  return { ref: host };
}
