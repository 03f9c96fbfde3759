// The web build's Animated: what Paper's snackbar and surfaces use of it, and no more. Values,
// numeric interpolations, timing animations on animation frames, and views whose style follows
// them. react-native-web's Animated is a port of React Native's, with a native driver the web
// does not have, and its index builds Animated.FlatList, ScrollView and Image, which pull in
// components nothing else here uses. This one ignores `useNativeDriver`, so nothing warns about it.
import { type ComponentType, forwardRef, useLayoutEffect, useReducer } from 'react';
import { Easing, View } from 'react-native';

type Listener = () => void;

abstract class AnimatedNode {
  abstract __getValue(): number;
  abstract subscribe(listener: Listener): () => void;

  interpolate(config: InterpolationConfig): AnimatedNode {
    return new AnimatedInterpolation(this, config);
  }
}

class AnimatedValue extends AnimatedNode {
  private readonly listeners = new Set<Listener>();
  private animation: { stop(): void } | null = null;

  constructor(private value: number) {
    super();
  }

  __getValue(): number {
    return this.value;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setValue(value: number): void {
    this.stopAnimation();
    this.__update(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    this.animation?.stop();
    this.animation = null;
    callback?.(this.value);
  }

  /** Taken over by an animation; the one before it stops unfinished. */
  __animate(animation: { stop(): void } | null): void {
    if (animation) this.stopAnimation();
    this.animation = animation;
  }

  __update(value: number): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

interface InterpolationConfig {
  inputRange: number[];
  outputRange: number[];
  extrapolate?: 'extend' | 'clamp';
}

/** Piecewise linear, extended past the ends unless clamped, as React Native's. */
class AnimatedInterpolation extends AnimatedNode {
  constructor(
    private readonly parent: AnimatedNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    if (config.inputRange.length < 2 || config.inputRange.length !== config.outputRange.length) {
      throw new Error('interpolate needs input and output ranges of equal length, at least 2');
    }
  }

  __getValue(): number {
    const { inputRange: input, outputRange: output, extrapolate = 'extend' } = this.config;
    let x = this.parent.__getValue();
    if (extrapolate === 'clamp') x = Math.min(Math.max(x, input[0]), input[input.length - 1]);
    let i = 1;
    while (i < input.length - 1 && x > input[i]) i += 1;
    const [x0, x1, y0, y1] = [input[i - 1], input[i], output[i - 1], output[i]];
    return x1 === x0 ? y0 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }

  subscribe(listener: Listener): () => void {
    return this.parent.subscribe(listener);
  }
}

interface TimingConfig {
  toValue: number;
  duration?: number;
  easing?: (t: number) => number;
  delay?: number;
  useNativeDriver?: boolean;
}

type EndCallback = (result: { finished: boolean }) => void;

/**
 * Moves `value` to `toValue` over `duration` ms on animation frames, timed by the clock from the
 * start; the last frame at or past the end sets `toValue` exactly and ends it as finished.
 */
function timing(value: AnimatedValue, config: TimingConfig) {
  const { toValue, duration = 500, easing = Easing.inOut(Easing.ease), delay = 0 } = config;
  let stop: () => void = () => {};
  return {
    start(callback?: EndCallback): void {
      let frame = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let ended = false;
      const animation = { stop: () => end(false) };
      const end = (finished: boolean) => {
        if (ended) return;
        ended = true;
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        value.__animate(null);
        callback?.({ finished });
      };
      stop = animation.stop;
      value.__animate(animation);
      const run = () => {
        const from = value.__getValue();
        const startedAt = Date.now();
        const step = () => {
          const t = duration > 0 ? (Date.now() - startedAt) / duration : 1;
          if (t >= 1) {
            value.__update(toValue);
            end(true);
            return;
          }
          value.__update(from + easing(t) * (toValue - from));
          frame = requestAnimationFrame(step);
        };
        if (duration > 0) frame = requestAnimationFrame(step);
        else step();
      };
      if (delay > 0) timer = setTimeout(run, delay);
      else run();
    },
    stop: () => stop(),
  };
}

/** The nodes anywhere in a style: nested arrays, objects and transform lists. */
function nodesIn(style: unknown, found: AnimatedNode[] = []): AnimatedNode[] {
  if (style instanceof AnimatedNode) found.push(style);
  else if (Array.isArray(style)) for (const item of style) nodesIn(item, found);
  else if (style && typeof style === 'object')
    for (const v of Object.values(style)) nodesIn(v, found);
  return found;
}

/** The style with every node replaced by its current value. */
function resolve(style: unknown): unknown {
  if (style instanceof AnimatedNode) return style.__getValue();
  if (Array.isArray(style)) return style.map(resolve);
  if (style && typeof style === 'object') {
    return Object.fromEntries(Object.entries(style).map(([k, v]) => [k, resolve(v)]));
  }
  return style;
}

// Props pass through untyped: Paper gives these components whatever its own types allow.
type AnyProps = { style?: unknown; [prop: string]: unknown };

/** A component whose `style` may hold animated values; it re-renders when they change. */
function createAnimatedComponent(Component: unknown) {
  const Target = Component as unknown as ComponentType<AnyProps>;
  return forwardRef<unknown, AnyProps>(function AnimatedComponent(props, ref) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const nodes = nodesIn(props.style);
    // Subscribed anew after each render, to the nodes that render used: few renders, few nodes.
    useLayoutEffect(() => {
      const unsubscribe = nodes.map((node) => node.subscribe(rerender));
      return () => unsubscribe.forEach((stop) => stop());
    });
    return (
      <Target {...props} style={nodes.length ? resolve(props.style) : props.style} ref={ref} />
    );
  });
}

/** The parts of React Native's Animated that this one has not; see `notInWebBuild`. */
const MISSING = [
  'FlatList',
  'Image',
  'ScrollView',
  'SectionList',
  'Text',
  'ValueXY',
  'Color',
  'Interpolation',
  'Node',
  'Event',
  'decay',
  'spring',
  'add',
  'subtract',
  'divide',
  'multiply',
  'modulo',
  'diffClamp',
  'delay',
  'sequence',
  'parallel',
  'stagger',
  'loop',
  'event',
  'createAnimatedComponent',
  'attachNativeEvent',
  'forkEvent',
  'unforkEvent',
] as const;

/** Stands in for a part this Animated lacks: calling, constructing or rendering it throws. */
type NotInWebBuild = (...args: never[]) => never;

/**
 * A stand-in that says what is missing and where, rather than a bare invalid-element or
 * undefined-function crash deep inside a library.
 */
function notInWebBuild(name: string): NotInWebBuild {
  return () => {
    throw new Error(
      `Animated.${name} is not in the web build's Animated (platform/web/animated.tsx, which ` +
        "stands in for react-native-web's; see platform/internals). Add it there, or build " +
        'with WEB_TRIMS=off.',
    );
  };
}

interface WebAnimated extends Record<(typeof MISSING)[number], NotInWebBuild> {
  Value: typeof AnimatedValue;
  timing: typeof timing;
  View: ReturnType<typeof createAnimatedComponent>;
}

const Animated: WebAnimated = {
  ...(Object.fromEntries(MISSING.map((name) => [name, notInWebBuild(name)])) as Record<
    (typeof MISSING)[number],
    NotInWebBuild
  >),
  Value: AnimatedValue,
  timing,
  View: createAnimatedComponent(View),
};

export default Animated;
