import { type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { holds: unknown; children?: ReactNode; style?: StyleProp<ViewStyle> };

// A polite live region, there before what comes into it, as a browser reads no other. What it
// `holds` as it mounts, shown before the surface restarted, stays unsaid until it changes: Android
// would read it again at its first frame (AOSP API 35 View.java setFrame).
export function LiveRegion({ holds, children, style }: Props) {
  const [heldAtMount] = useState(holds);
  const live = holds === undefined || holds !== heldAtMount;
  // Native views, as a region alone is flattened (react-native 0.88.2 ViewShadowNode.cpp). Content
  // goes into an important child: the region's own notice of a new child goes to the window.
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
