import type { ImageStyle, StyleProp } from 'react-native';

export const LOGO: number = require('../../../assets/logo-circular.png');

export type LogoProps = {
  size: number;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says of it. */
  label: string;
  testID?: string;
};
