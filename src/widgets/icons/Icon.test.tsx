/*
 * Checks each glyph twice, as the image `Icon` draws and as an outline path, and then checks names
 * that have no glyph.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { outlinePolygons } from '../../../scripts/glyphRaster';

import { Icon } from './Icon';
import { GLYPHS, type GlyphName } from './glyphs';
import { PICTURES } from './pictures';

/**
 * Taken from the glyph table itself, so a glyph added there is tested without a change here.
 */
const NAMES = Object.keys(GLYPHS) as GlyphName[];

test.each(NAMES)('%s is its own picture, tinted, on a square of its size', (name) => {
  render(<Icon name={name} size={24} color="#f8fafc" testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(icon.type).toBe('Image');
  expect(icon.props.source).toBe(PICTURES[name]);
  expect(StyleSheet.flatten(icon.props.style)).toEqual({ width: 24, height: 24, tintColor: '#f8fafc' });
});

test.each(NAMES)('the outline of %s closes and stays inside the 512-unit square', (name) => {
  const d = GLYPHS[name];
  expect(d).toMatch(/^M/);
  expect(d).toMatch(/z$/i);
  const points = outlinePolygons(d, 1).flat();
  // The loop below would pass on an empty list, so the outline must first yield a real number of
  // points.
  expect(points.length).toBeGreaterThan(10);
  for (const [x, y] of points) {
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThanOrEqual(512);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(512);
  }
});

// "constructor" is a name every plain object inherits, so a bare lookup in a table would find
// something for it; it must be treated like any unknown name.
test.each(['unknown', 'constructor'])(
  'a name the app does not draw (%s) shows an empty square instead of failing',
  (name) => {
    render(<Icon name={name as GlyphName} size={16} color="#fff" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.type).toBe('View');
    expect(StyleSheet.flatten(icon.props.style)).toEqual({ width: 16, height: 16 });
  },
);
