import type { ImageSourcePropType } from 'react-native';

import type { GlyphName } from './glyphs';

// Written by scripts/drawIcons.ts from the outlines in glyphs.ts (1x, @2x, @3x, white on
// clear); the bundler picks the file for the screen's density.
export const PICTURES: Record<GlyphName, ImageSourcePropType> = {
  'arrow-back': require('./png/arrow-back.png'),
  call: require('./png/call.png'),
  checkmark: require('./png/checkmark.png'),
  flag: require('./png/flag.png'),
  'flag-outline': require('./png/flag-outline.png'),
  'location-sharp': require('./png/location-sharp.png'),
  'navigate-outline': require('./png/navigate-outline.png'),
  person: require('./png/person.png'),
  search: require('./png/search.png'),
  'share-social-outline': require('./png/share-social-outline.png'),
  'time-outline': require('./png/time-outline.png'),
};
