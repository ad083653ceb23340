import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export const LOGO: ImageSourcePropType = require('../../../assets/logo-circular.png');

export type LogoProps = {
  size: number;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says of it. */
  label: string;
  testID?: string;
};
