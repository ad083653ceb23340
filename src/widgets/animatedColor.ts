export type { PulseColor as AnimatedColor } from './pulse/beat';
