import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { GLYPHS, type GlyphName } from './glyphs';

const NAMES = Object.keys(GLYPHS) as GlyphName[];

test.each(NAMES)('%s is drawn as one filled path on a square of its size', (name) => {
  render(<Icon name={name} size={24} color="#f8fafc" testID="icon" />);
  expect(screen.getByTestId('icon').props).toMatchObject({ width: 24, height: 24 });
  const paths = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSVGPath');
  expect(paths).toHaveLength(1);
});

test.each(NAMES)('the outline of %s closes and stays inside the 512-unit square', (name) => {
  const d = GLYPHS[name];
  expect(d).toMatch(/^M/);
  expect(d).toMatch(/Z$/);
  const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  expect(numbers.length).toBeGreaterThan(10);
  for (const n of numbers) {
    expect(n).toBeGreaterThanOrEqual(0);
    expect(n).toBeLessThanOrEqual(512);
  }
});

test('a name the app does not draw shows an empty square instead of failing', () => {
  render(<Icon name={'unknown' as GlyphName} size={16} color="#fff" testID="icon" />);
  expect(screen.getByTestId('icon').props).toMatchObject({ width: 16, height: 16 });
});
