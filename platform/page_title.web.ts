import { useEffect, useId } from 'react';
import { StyleSheet } from 'react-native';

import { useRootState } from './root';
import { Store } from './store';

export interface TitleProps {
  id: string;
  tabIndex: -1;
  style: typeof styles.noRing;
}

/**
 * Has a screen reader say the page's title once per root, as the page comes: the title takes the
 * focus, which a screen reader follows and reads. Focusable by script only, and drawn as before:
 * no ring, and the page does not scroll to it.
 */
export function usePageTitleHeard(): TitleProps {
  const id = useId();
  const heard = useRootState('page-title', () => new Store(false));
  useEffect(() => {
    // After the frame that shows the page: a focus restyles the document, which would otherwise
    // hold that frame back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = document.getElementById(id);
        if (!element || heard.get()) return;
        heard.set(true);
        element.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [heard, id]);
  return { id, tabIndex: -1, style: styles.noRing };
}

const styles = StyleSheet.create({
  // react-native-web passes CSS's `outline-style` through; React Native's types lack `none`.
  noRing: { outlineStyle: 'none' as 'solid' },
});
