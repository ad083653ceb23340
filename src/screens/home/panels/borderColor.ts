import type { Animated } from 'react-native';

/** A button border the screen may animate with its pulse, or a plain colour. */
export type BorderColor = string | Animated.AnimatedInterpolation<string>;
