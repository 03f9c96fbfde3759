import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ActivityIndicatorProps, MD3Theme } from 'react-native-paper';
import { useTheme } from './internals/paper';

/**
 * Paper's circular progress indicator as drawn on the web: the same views, sizes and colours,
 * with the turn and the growing and shrinking arcs as CSS animations. Paper drives them from
 * JavaScript, a style update on every frame for as long as the spinner shows; here the browser
 * runs them off the main thread and nothing in the page works per frame. The launch screen in
 * public/index.html uses the same keyframes.
 */
export function ActivityIndicator({
  animating = true,
  color,
  hidesWhenStopped = true,
  size: sizeName = 'small',
  style,
  theme: themeOverrides,
  ...rest
}: ActivityIndicatorProps) {
  // Paper's own prop type admits MD2 overrides too; the app's themes are MD3.
  const theme = useTheme<MD3Theme>(themeOverrides as Parameters<typeof useTheme<MD3Theme>>[0]);
  const size = typeof sizeName === 'number' ? sizeName : sizeName === 'large' ? 48 : 24;
  const box = { width: size, height: size };
  const half = { width: size, height: size / 2, overflow: 'hidden' } as const;
  const line = {
    ...box,
    borderColor: color ?? theme.colors.primary,
    borderWidth: size / 10,
    borderRadius: size / 2,
  };
  const running = animating ? null : styles.paused;
  return (
    <View
      style={[styles.container, style]}
      {...rest}
      accessible
      role="progressbar"
      aria-busy={animating}
    >
      <View style={[box, styles.fade, !animating && hidesWhenStopped && styles.hidden]}>
        {[styles.arcStart, styles.arcEnd].map((arc, index) => (
          <View key={index} style={styles.layer}>
            <View style={[box, styles.turn, running]}>
              <View style={[half, index === 1 && { top: size / 2 }]}>
                <View style={[box, arc, running]}>
                  <View style={half}>
                    <View style={line} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const CYCLE = {
  animationDuration: '2400ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
};
// Paper eases the arcs with bezier(0.4, 0, 0.7, 1) on the way out and the mirrored curve back.
const OUT = 'cubic-bezier(0.4, 0, 0.7, 1)';
const BACK = 'cubic-bezier(0.3, 0, 0.6, 1)';
const arc = (shift: string, from: number, to: number) => ({
  ...CYCLE,
  animationKeyframes: [
    {
      '0%': { transform: `${shift} rotate(${from}deg)`, animationTimingFunction: OUT },
      '50%': { transform: `${shift} rotate(${to}deg)`, animationTimingFunction: BACK },
      '100%': { transform: `${shift} rotate(${from}deg)` },
    },
  ],
});

// `animationKeyframes` and string transforms are react-native-web styles, outside ViewStyle.
const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  turn: {
    ...CYCLE,
    animationKeyframes: [
      { '0%': { transform: 'rotate(45deg)' }, '100%': { transform: 'rotate(765deg)' } },
    ],
  },
  arcStart: arc('translateY(0%)', -165, -15),
  arcEnd: arc('translateY(-50%)', 345, 195),
  paused: { animationPlayState: 'paused' },
  fade: { opacity: 1, transitionDuration: '200ms', transitionProperty: 'opacity' },
  hidden: { opacity: 0 },
} as unknown as Record<string, ViewStyle>);
