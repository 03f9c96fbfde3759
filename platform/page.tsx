import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

interface Props {
  /** Shown in a top app bar; without it the page has no bar. */
  title?: string;
  children: ReactNode;
}

/** A page: an optional top app bar over a body that centres its content. */
export function PageFrame({ title, children }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {title !== undefined && (
        <Appbar.Header>
          <Appbar.Content title={title} />
        </Appbar.Header>
      )}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
