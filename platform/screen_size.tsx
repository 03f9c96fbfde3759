import { type ReactNode, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The screen against the design size, for content that sizes itself to it. */
export interface ScreenScale {
  width: number;
  height: number;
  /** A font size given for the design width, resolved for this screen's width. */
  fontSize(size: number): number;
}

interface Props {
  designSize: { width: number; height: number };
  /** Produces the content; called again only when the window's width or height changes. */
  builder: (scale: ScreenScale) => ReactNode;
}

/** Adapts the content to the screen; a change of font scale or pixel density alone rebuilds nothing. */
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
