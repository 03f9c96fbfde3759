// The web build's copy of Paper's `styles/shadow` (react-native-paper, MIT), the same shadows
// for the same elevations. Paper's own takes its one MD2 colour from `import * as` the MD2
// palette, which keeps all 300 colours in the bundle; this one names the colour.
import { Animated } from 'react-native';

import { MD3Colors } from '../internals/paper_tokens';

const SHADOW_COLOR = '#000000';
const SHADOW_OPACITY = 0.24;
const MD3_SHADOW_OPACITY = 0.3;
const MD3_SHADOW_COLOR: string = MD3Colors.primary0;

type Elevation = number | Animated.Value;

/**
 * Without `isV3` the caller gets the v2 shadow. In both versions an animated elevation gives
 * interpolations that follow it, and a number gives plain values.
 */
export default function shadow(elevation: Elevation = 0, isV3 = false) {
  return isV3 ? v3Shadow(elevation) : v2Shadow(elevation);
}

function v2Shadow(elevation: Elevation) {
  if (elevation instanceof Animated.Value) {
    // From 3 up, the stops lie on the same lines as the plain-number formula, height one less than
    // the elevation and radius equal to it: 5 gives 4 and 5 either way.
    const inputRange = [0, 1, 2, 3, 8, 24];
    return {
      shadowColor: SHADOW_COLOR,
      shadowOffset: {
        width: new Animated.Value(0),
        height: elevation.interpolate({ inputRange, outputRange: [0, 0.5, 0.75, 2, 7, 23] }),
      },
      shadowOpacity: elevation.interpolate({
        inputRange: [0, 1],
        outputRange: [0, SHADOW_OPACITY],
        extrapolate: 'clamp',
      }),
      shadowRadius: elevation.interpolate({ inputRange, outputRange: [0, 0.75, 1.5, 3, 8, 24] }),
    };
  }
  // No shadow keys at all here, while the animated branch keeps them at opacity 0.
  if (elevation === 0) return {};
  // 1 and 2 have values of their own, off the line the rest follow.
  const [height, radius] =
    elevation === 1 ? [0.5, 0.75] : elevation === 2 ? [0.75, 1.5] : [elevation - 1, elevation];
  return {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height },
    shadowOpacity: SHADOW_OPACITY,
    shadowRadius: radius,
  };
}

function v3Shadow(elevation: Elevation) {
  // The two tables below serve both as output ranges and as lookups by elevation, so each needs
  // one entry per stop, in order.
  const inputRange = [0, 1, 2, 3, 4, 5];
  const shadowHeight = [0, 1, 2, 4, 6, 8];
  const shadowRadius = [0, 3, 6, 8, 10, 12];
  // The opacity is clamped so that it stays at 0.3 above elevation 1; extended, it would reach 0.6
  // at 2.
  if (elevation instanceof Animated.Value) {
    return {
      shadowColor: MD3_SHADOW_COLOR,
      shadowOffset: {
        width: new Animated.Value(0),
        height: elevation.interpolate({ inputRange, outputRange: shadowHeight }),
      },
      shadowOpacity: elevation.interpolate({
        inputRange: [0, 1],
        outputRange: [0, MD3_SHADOW_OPACITY],
        extrapolate: 'clamp',
      }),
      shadowRadius: elevation.interpolate({ inputRange, outputRange: shadowRadius }),
    };
  }
  // A plain elevation is an index here, so it must be a whole number from 0 to 5: 3 gives height 4
  // and radius 8.
  return {
    shadowColor: MD3_SHADOW_COLOR,
    shadowOpacity: elevation ? MD3_SHADOW_OPACITY : 0,
    shadowOffset: { width: 0, height: shadowHeight[elevation] },
    shadowRadius: shadowRadius[elevation],
  };
}
