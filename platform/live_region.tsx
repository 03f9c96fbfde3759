import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * A polite live region, on screen before what comes into it: one that appears with its text is
 * not heard. A change below it climbs, checking no flag, to the region, which sends it at once,
 * past the window's 100 ms merge (ViewGroup.java notifySubtreeAccessibilityStateChanged): a
 * Text's new text (TextView.java setText), or an inserted Text's first frame (View.java setFrame).
 */
export function LiveRegion(props: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Not collapsable: a live region alone keeps no native view (ViewShadowNode.cpp). Content goes
  // into an important view, not the region, whose own notice of a new child goes to the window
  // (View.java notifySubtreeAccessibilityStateChangedIfNeeded).
  return (
    <View aria-live="polite" collapsable={false} pointerEvents="box-none" style={props.style}>
      <View importantForAccessibility="yes" collapsable={false} pointerEvents="box-none">
        {props.children}
      </View>
    </View>
  );
}
