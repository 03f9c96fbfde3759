import { memo, type ReactNode } from 'react';
import { I18nManager, StyleSheet, Text as HostText, View } from 'react-native';

import { type TitleProps, usePageTitleHeard } from './page_title';
import { AppbarContent, AppbarHeader, useTheme } from './paper';

interface Props {
  /** Shown in a top app bar; without it the page has no bar. */
  title?: string;
  children: ReactNode;
}

/**
 * A page: an optional top app bar over a body that centres its content. The bar is the page's
 * banner, its title the level-1 heading, and the body the main landmark.
 */
export function PageFrame({ title, children }: Props) {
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
  const titleHeard = usePageTitleHeard();
  return (
    <AppbarHeader role="banner" style={styles.bar}>
      <AppbarContent
        title={
          // Paper's own title is a heading without a level, which the web reads as level 2.
          // It wraps rather than being cut: large text needs more than one line.
          <TitleText aria-level={1} {...titleHeard}>
            {title}
          </TitleText>
        }
      />
    </AppbarHeader>
  );
});

/**
 * Paper's titleLarge text, as React Native's own Text: Paper's keeps its host view to itself,
 * and TalkBack's focus event is sent from that view.
 */
function TitleText({ style, ...props }: TitleProps & { children: string; 'aria-level': number }) {
  const { colors, fonts } = useTheme();
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <HostText
      role="heading"
      {...props}
      style={[styles.title, { writingDirection, color: colors.onSurface }, fonts.titleLarge, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'left' },
  // Paper fixes the bar at 64 dp: kept as its least height, it grows with a title that wraps.
  bar: { height: 'auto', minHeight: 64, paddingTop: 8, paddingBottom: 8 },
  // Material's 16 dp margins keep a wrapped line off the screen's edges.
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
