import { Image, View } from 'react-native';

import { LOGO, type LogoProps } from './logo';

/** The address the web build gives a required picture (`{ uri, width, height }`, or a bare address). */
export function uriOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

const URI = uriOf(LOGO);

/**
 * The logo as the browser's own picture. react-native-web's Image loads it once more through
 * a script-made image and draws again once that has loaded: on the landing screen that was
 * the dearest single piece of the start's own work. A picture known only by its number (the
 * development server's registry) still goes through Image.
 */
export function InicioLogo({ size, style, label, testID }: LogoProps) {
  if (!URI) {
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
  return (
    <View style={[style, { width: size, height: size }]} testID={testID}>
      <img src={URI} alt={label} decoding="async" draggable={false} style={PICTURE} />
    </View>
  );
}

const PICTURE = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;
