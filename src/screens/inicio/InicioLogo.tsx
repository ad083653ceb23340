import { Image } from 'react-native';

import { LOGO, type LogoProps } from './logo';

/** The service's round logo, `size` wide and high. */
export function InicioLogo({ size, style, label, testID }: LogoProps) {
  return (
    <Image
      source={LOGO}
      style={[style, { width: size, height: size }]}
      resizeMode="contain"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
