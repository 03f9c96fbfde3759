import { type ReactNode, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

interface Props {
  designSize: { width: number; height: number };
  /** Produces the content; `fontSize` resolves a size given for the design width for this screen. */
  builder: (scale: { width: number; height: number; fontSize(size: number): number }) => ReactNode;
}

/** Rebuilds its content only when the window's width or height changes, not its font scale or density. */
export function ScreenSizeAdapter({ designSize, builder }: Props) {
  const { width, height } = useWindowDimensions();
  const designWidth = designSize.width;
  return useMemo(
    () => builder({ width, height, fontSize: (size) => (size * width) / designWidth }),
    // Rebuilding on a change of size alone is the point, so `builder` is left out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, height, designWidth],
  );
}
