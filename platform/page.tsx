import { type ReactNode, useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance, I18nManager, Platform } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { createRootState } from './root';
import { Store } from './store';

/** A page: a top app bar (the banner) with a title (a level-1 heading), over a centring body (main). */
export function PageFrame({ title, children }: { title?: string; children: ReactNode }) {
  const { colors, fonts } = useTheme();
  const ref = useTitleFocus();
  // The direction and alignment that Paper 5.15.4 Typography/Text.tsx gives its texts.
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  // Paper 5.15.4 AppbarContent.tsx's title has no heading level, is cut to one line, keeps its view.
  const heading = (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      {...(Platform.OS === 'web' && { tabIndex: -1 })}
      style={[
        styles.title,
        { writingDirection, color: colors.onSurface },
        fonts.titleLarge,
        Platform.OS === 'web' && styles.noRing,
      ]}
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {title !== undefined && (
        <Appbar.Header role="banner" style={styles.bar}>
          <Appbar.Content title={heading} />
        </Appbar.Header>
      )}
      <View role="main" style={styles.body}>
        {children}
      </View>
    </View>
  );
}

const useFocusGiven = createRootState(() => new Store(false));

/** A ref for the title, which a screen reader is brought to once per root as the page comes. */
function useTitleFocus() {
  const given = useFocusGiven();
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    // No title (the placeholder), or a surface restored after the focus: nothing to ask.
    if (given.get() || !ref.current) return;
    const bring = (on: boolean) => {
      if (given.get() || !ref.current) return;
      given.set(true);
      if (Platform.OS === 'web') ref.current.focus();
      // A hover: TalkBack 15.1 drops a 'focus' within 200 ms of a window change.
      else if (on) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'viewHoverEnter');
    };
    // The answer is a task of its own, after the title's mount (react-native 0.88.2
    // ReactInstance.cpp). The web's screen reader follows the focus, given once the page is drawn.
    const answer = (on: boolean) =>
      Platform.OS === 'web' ? requestAnimationFrame(() => setTimeout(() => bring(on))) : bring(on);
    AccessibilityInfo.isScreenReaderEnabled().then(answer, noop);
  }, [given]);
  return ref;
}

const noop = () => {};

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'left' },
  // Focusable by script only, so no ring: CSS's `none`, which React Native's types lack.
  noRing: { outlineStyle: 'none' as 'solid' },
  // Paper 5.15.4 AppbarHeader.tsx's 64 dp as the least height: it grows with a title that wraps.
  bar: { height: 'auto', minHeight: 64, paddingTop: 8, paddingBottom: 8 },
  // Material's 16 dp margins keep a wrapped line off the screen's edges.
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
