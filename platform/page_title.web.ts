import { useEffect, useId } from 'react';
import { StyleSheet } from 'react-native';

import { useRetained } from './retained';

const HEARD_KEY = 'page-title-heard';

export interface TitleProps {
  id: string;
  tabIndex: -1;
  style: typeof styles.noRing;
}

/**
 * Has a screen reader say a page's title once, when the page comes on screen: the title takes
 * the focus, which a screen reader follows and reads. Focusable by script only, and drawn as
 * before: no ring, and the page does not scroll to it.
 */
export function usePageTitleHeard(_title: string): TitleProps {
  const id = useId();
  const heard = useRetained(HEARD_KEY, () => ({ done: false }));
  useEffect(() => {
    const element = document.getElementById(id);
    if (heard.done || !element) return;
    heard.done = true;
    element.focus({ preventScroll: true });
  }, [heard, id]);
  return { id, tabIndex: -1, style: styles.noRing };
}

const styles = StyleSheet.create({
  // react-native-web passes CSS's `outline-style` through; React Native's types lack `none`.
  noRing: { outlineStyle: 'none' as 'solid' },
});
