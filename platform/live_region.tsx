import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
}

/**
 * A polite live region, on screen before what comes into it: one that appears with its text stays
 * unheard. Not collapsable, as a live region alone does not keep a native view on Android
 * (ViewShadowNode.cpp). A change below it climbs, checking no flag, to the region, which sends it
 * at once, past the window's 100 ms merge (ViewGroup.java notifySubtreeAccessibilityStateChanged,
 * View.java notifyViewAccessibilityStateChangedIfNeeded): a Text's new text (TextView.java
 * setText), or an inserted Text's first frame (View.java setFrame; its flag fresh from
 * onAttachedToWindow).
 */
export function LiveRegion({ children, style, pointerEvents }: Props) {
  return (
    <View aria-live="polite" collapsable={false} pointerEvents={pointerEvents} style={style}>
      {/* Content is added to this important view, not to the region, whose own notice of a new
          child goes to its parent and so to the window's merge (View.java
          notifySubtreeAccessibilityStateChangedIfNeeded, ViewRootImpl.java runOrPost). */}
      <View importantForAccessibility="yes" collapsable={false} pointerEvents={pointerEvents}>
        {children}
      </View>
    </View>
  );
}
