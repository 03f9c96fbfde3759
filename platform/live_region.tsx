import { type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  /** What the region says now (its text, or a bar's id); undefined when it is empty. */
  holds: unknown;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A polite live region, on screen before what comes into it: a browser does not read a region that
 * appears with its text. Android does, from its first frame (AOSP API 35 View.java setFrame), so
 * what it holds as it mounts, shown before the surface restarted, stays unsaid until it changes.
 */
export function LiveRegion({ holds, children, style }: Props) {
  const [heldAtMount] = useState(holds);
  const live = holds === undefined || holds !== heldAtMount;
  // Not collapsable: a live region alone keeps no native view (react-native 0.88.2
  // ViewShadowNode.cpp). Content goes into an important view, not the region, whose own notice of
  // a new child goes to the window (AOSP API 35 View.java notifySubtreeAccessibilityStateChangedIfNeeded).
  return (
    <View
      aria-live={live ? 'polite' : undefined}
      collapsable={false}
      pointerEvents="box-none"
      style={style}
    >
      <View importantForAccessibility="yes" collapsable={false} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}
