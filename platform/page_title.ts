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
 * Has TalkBack move its focus to a page's title once, when the page comes on screen, and read
 * it there. Focus, not an announcement: the placeholder's spinner took TalkBack's focus with it
 * when it left, and a user who swipes next starts from the title.
 *
 * React Native sends the event from the title's own view (`sendAccessibilityEventFromJS` in
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/fabric/
 * FabricUIManager.java). 'viewHoverEnter' becomes TYPE_VIEW_HOVER_ENTER, which TalkBack takes
 * as a touch on that view and focuses it (TouchExplorationInterpreter.java and
 * FocusProcessorForTapAndTouchExploration.java in TalkBack's focusmanagement). 'focus' becomes
 * TYPE_VIEW_FOCUSED, which TalkBack takes as a change of input focus (InputFocusInterpreter.java)
 * and follows on conditions of its own, none while windows are changing; a hover it follows as
 * it comes.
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
