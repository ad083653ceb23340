import type { LatLngPair } from '../types';

import { mainRouteLayout } from './routes';

const A: LatLngPair = [-32.41, -63.25];
const B: LatLngPair = [-32.41, -63.23];
const C: LatLngPair = [-32.4, -63.23];

describe('mainRouteLayout', () => {
  test.each([0, -0.5])('progress %p shows the whole route as a preview, without a taxi', (progress) => {
    expect(mainRouteLayout({ coords: [A, B, C], progress })).toEqual({ line: [A, B, C], taxi: null, split: 0 });
  });

  test('halfway along two points: the taxi stands in the middle, the line runs on to the end', () => {
    const { line, taxi } = mainRouteLayout({ coords: [A, B], progress: 0.5 });
    expect(taxi?.position[0]).toBeCloseTo(-32.41, 9);
    expect(taxi?.position[1]).toBeCloseTo(-63.24, 9);
    expect(line).toEqual([taxi?.position, B]);
  });

  test.each([1, 1.25])('progress %p: the taxi on the last point, the line shrunk to it', (progress) => {
    const { line, taxi } = mainRouteLayout({ coords: [A, B, C], progress });
    expect(taxi?.position).toEqual(C);
    expect(taxi?.rotation).toBeCloseTo(90, 9);
    expect(line).toEqual([C, C]);
  });

  test('the part already travelled is not drawn', () => {
    const { line } = mainRouteLayout({ coords: [A, B, C], progress: 0.9 });
    expect(line).toHaveLength(2);
    expect(line[1]).toEqual(C);
  });

  test('coincident points put the taxi on the first one', () => {
    const { line, taxi } = mainRouteLayout({ coords: [A, A, A], progress: 0.5 });
    expect(taxi?.position).toEqual(A);
    expect(line).toEqual([A, A, A]);
  });
});
