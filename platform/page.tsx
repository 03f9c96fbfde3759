import { memo, type ReactNode } from 'react';
import { I18nManager, StyleSheet, Text as HostText, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { usePageTitleHeard } from './page_title';

/** A page: a top app bar (the banner) with a title (a level-1 heading), over a centring body (main). */
export function PageFrame({ title, children }: { title?: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {title !== undefined && <PageBar title={title} />}
      <View role="main" style={styles.body}>
        {children}
      </View>
    </View>
  );
}

/** Memoised: a page's body changes with its state, its bar only with the title or theme. */
const PageBar = memo(function PageBar({ title }: { title: string }) {
  const { colors, fonts } = useTheme();
  const color = colors.onSurface;
  const { style, ...titleHeard } = usePageTitleHeard();
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <Appbar.Header role="banner" style={styles.bar}>
      <Appbar.Content
        title={
          // Paper's own title has no heading level, is cut to one line, and keeps its host view
          // (TalkBack's event goes from it) to itself: React Native's Text in Paper's titleLarge.
          <HostText
            role="heading"
            aria-level={1}
            {...titleHeard}
            style={[styles.title, { writingDirection, color }, fonts.titleLarge, style]}
          >
            {title}
          </HostText>
        }
      />
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'left' },
  // Paper fixes the bar at 64 dp: kept as its least height, it grows with a title that wraps.
  bar: { height: 'auto', minHeight: 64, paddingTop: 8, paddingBottom: 8 },
  // Material's 16 dp margins keep a wrapped line off the screen's edges.
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
