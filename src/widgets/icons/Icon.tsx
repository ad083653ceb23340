import Svg, { Path } from 'react-native-svg';

import { GLYPHS, type GlyphName } from './glyphs';

export type IconProps = {
  name: GlyphName;
  /** Width and height, as a font icon's size. */
  size: number;
  color: string;
  testID?: string;
};

/** One of the app's glyphs, drawn as a path: nothing to download, nothing to wait for. */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 512 512">
      {name in GLYPHS && <Path d={GLYPHS[name]} fill={color} />}
    </Svg>
  );
}
