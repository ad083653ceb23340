import { Image, type ImageSourcePropType, View } from 'react-native';

import type { GlyphName } from './glyphs';
import { PICTURES } from './pictures';

export type IconProps = {
  name: GlyphName;
  /** Width and height, as a font icon's size. */
  size: number;
  color: string;
  testID?: string;
};

/** One of the app's glyphs as a tinted picture drawn from its outline: no font, no SVG renderer. */
export function Icon({ name, size, color, testID }: IconProps) {
  // A name from outside the table (a typo in a rules table) leaves its square empty.
  const source: ImageSourcePropType | undefined = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!source) return <View testID={testID} style={{ width: size, height: size }} />;
  return (
    <Image
      testID={testID}
      source={source}
      style={{ width: size, height: size, tintColor: color }}
      accessibilityIgnoresInvertColors
    />
  );
}
