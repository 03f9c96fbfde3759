import { useEffect, useId } from 'react';
import { StyleSheet } from 'react-native';

import { once } from './once';
import { useRetained } from './retained';

const HEARD_KEY = 'page-title-heard';

export interface TitleProps {
  id: string;
  tabIndex: -1;
  style: typeof styles.noRing;
}

/**
 * Has a screen reader say a page's title once, when the page comes on screen: the title takes
 * the focus, a frame later, which a screen reader follows and reads. Focusable by script only, and drawn as
 * before: no ring, and the page does not scroll to it.
 */
export function usePageTitleHeard(): TitleProps {
  const id = useId();
  const firstTime = useRetained(HEARD_KEY, once);
  useEffect(() => {
    // After the frame that shows the page: a focus restyles the document, which would otherwise
    // hold that frame back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = document.getElementById(id);
        if (element && firstTime()) element.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstTime, id]);
  return { id, tabIndex: -1, style: styles.noRing };
}

const styles = StyleSheet.create({
  // react-native-web passes CSS's `outline-style` through; React Native's types lack `none`.
  noRing: { outlineStyle: 'none' as 'solid' },
});
