import type { Animated } from 'react-native';

/** A colour a caller may animate (a pulse, a fade) or give as it stands. */
export type AnimatedColor = string | Animated.AnimatedInterpolation<string>;
