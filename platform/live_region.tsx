import { type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { contentKey: unknown; children?: ReactNode; style?: StyleProp<ViewStyle> };

// A polite live region, there before its content, which a browser reads only as it changes.
// `contentKey` names the content; content there as it mounts (a restored surface) is not live until
// it changes, or Android reads it again at its first frame (AOSP API 35 View.java setFrame).
export function LiveRegion({ contentKey, children, style }: Props) {
  const [keyAtMount] = useState(contentKey);
  const live = contentKey === undefined || contentKey !== keyAtMount;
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
