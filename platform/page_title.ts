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
 * which TalkBack ignores while windows change (FabricUIManager.java sendAccessibilityEventFromJS;
 * TalkBack's TouchExplorationInterpreter.java, InputFocusInterpreter.java).
 */
export function usePageTitleHeard(): TitleProps {
  const firstTime = useRetained(HEARD_KEY, once);
  const host = useRef<HostInstance | null>(null);
  useEffect(() => {
    if (host.current && firstTime()) {
      AccessibilityInfo.sendAccessibilityEvent(host.current, 'viewHoverEnter');
    }
  }, [firstTime]);
  return { ref: host };
}
