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
 * (ReactCommon/react/renderer/components/view/ViewShadowNode.cpp).
 */
export function LiveRegion({ children, style, pointerEvents }: Props) {
  return (
    <View aria-live="polite" collapsable={false} pointerEvents={pointerEvents} style={style}>
      {/* What comes in is added to this view with its commit's mount. As the view is important,
          the region sends that change itself, at once (ViewGroup.java
          notifySubtreeAccessibilityStateChanged). Added to the region, it would go to the window,
          which merges it with the spinner's frames into an ancestor that is no live region
          (ViewRootImpl.java SendWindowContentChangedAccessibilityEvent). */}
      <View importantForAccessibility="yes" collapsable={false} pointerEvents={pointerEvents}>
        {children}
      </View>
    </View>
  );
}
