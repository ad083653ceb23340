import { createElement } from 'react';

import type { IconProps } from './Icon';
import { GLYPHS } from './glyphs';

/** One of the app's glyphs as inline SVG in the page: no font, no loader, no library. */
export function Icon({ name, size, color, testID }: IconProps) {
  return createElement(
    'svg',
    {
      'data-testid': testID,
      width: size,
      height: size,
      viewBox: '0 0 512 512',
      'aria-hidden': true,
      style: { display: 'block', flexShrink: 0 },
    },
    name in GLYPHS ? createElement('path', { d: GLYPHS[name], fill: color }) : null,
  );
}
