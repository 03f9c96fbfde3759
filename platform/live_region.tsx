import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
}

/**
 * A polite live region, on screen before what comes into it, so that screen readers announce
 * each text that arrives; a region that appears together with its text stays unheard. Not
 * collapsable: a live region alone does not keep a view on Android's renderer
 * (ReactCommon/react/renderer/components/view/ViewShadowNode.cpp), and a flattened one leaves no
 * native view to carry it.
 */
export function LiveRegion({ children, style, pointerEvents }: Props) {
  return (
    <View aria-live="polite" collapsable={false} pointerEvents={pointerEvents} style={style}>
      {children}
    </View>
  );
}
