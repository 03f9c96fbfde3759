import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { once } from './once';
import { useRetained } from './retained';

/** The page's title has been said; kept by its root, so a restart of the surface says nothing. */
const HEARD_KEY = 'page-title-heard';

/** Props for the view that shows the title; none are needed here. */
export type TitleProps = Record<string, never>;

/**
 * Has a screen reader say a page's title once, when the page comes on screen. TalkBack is told
 * by an announcement, an event that carries the text itself, wherever its focus is (in
 * node_modules/react-native, ReactAndroid/src/main/java/com/facebook/react/modules/
 * accessibilityinfo/AccessibilityInfoModule.kt). A focus request would reach it only as an
 * input-focus event from a view that takes no input focus (ReactAndroid/src/main/java/com/
 * facebook/react/fabric/FabricUIManager.java, `sendAccessibilityEventFromJS`), leaving whether
 * focus follows to TalkBack's own rules.
 */
export function usePageTitleHeard(title: string): TitleProps {
  const firstTime = useRetained(HEARD_KEY, once);
  useEffect(() => {
    if (firstTime()) AccessibilityInfo.announceForAccessibility(title);
  }, [firstTime, title]);
  return {};
}
