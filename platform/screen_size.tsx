import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

interface Size {
  width: number;
  height: number;
}

export interface ScreenScale {
  designSize: Size;
  screenSize: Size;
  /** A font size given for the design width, resolved for this screen's width. */
  fontSize(size: number): number;
}

const ScreenScaleContext = createContext<ScreenScale | null>(null);

interface Props {
  designSize: Size;
  /** Produces the content; called again only when the window's width or height changes. */
  builder: () => ReactNode;
}

/**
 * Adapts the app to the screen relative to a design size. Font scale or pixel density
 * changes alone do not rebuild the content.
 */
export function ScreenSizeAdapter({ designSize, builder }: Props) {
  const { width, height } = useWindowDimensions();
  const { width: designWidth, height: designHeight } = designSize;
  const scale = useMemo<ScreenScale>(
    () => ({
      designSize: { width: designWidth, height: designHeight },
      screenSize: { width, height },
      fontSize: (size) => (size * width) / designWidth,
    }),
    [designWidth, designHeight, width, height],
  );
  // Rebuilding on a change of size alone is the point, so `builder` is left out of the deps.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo(() => builder(), [width, height]);
  return <ScreenScaleContext.Provider value={scale}>{content}</ScreenScaleContext.Provider>;
}

export function useScreenScale(): ScreenScale {
  const scale = useContext(ScreenScaleContext);
  if (!scale) throw new Error('useScreenScale must be used inside a ScreenSizeAdapter');
  return scale;
}
