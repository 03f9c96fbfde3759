import { type ReactNode, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

type Size = { width: number; height: number };
type Scale = Size & { fontSize(designSize: number): number };
type Props = { designSize: Size; builder: (scale: Scale) => ReactNode };

/** Rebuilds its content only when the window's width or height changes; fonts scale by width. */
export function ScreenSizeAdapter({ designSize, builder }: Props) {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => builder({ width, height, fontSize: (size) => (size * width) / designSize.width }),
    // Rebuilding on a change of size alone is the point, so `builder` is left out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, height, designSize.width],
  );
}
