/*
 * Pins the choice between the stacked and the side layout, and the width of the side column.
 */
import { homeLayout } from './homeLayout';

// At 844 wide, 42% is 354.48, rounded to 354; 568 would give 239 and is raised to 300, while 1400
// would give 588 and is held at 420.
test.each<[string, number, number, ReturnType<typeof homeLayout>]>([
  ['a phone held upright', 390, 844, { kind: 'stacked' }],
  ['a small phone', 320, 568, { kind: 'stacked' }],
  ['a tablet on its side', 1024, 768, { kind: 'stacked' }],
  ['a phone on its side', 844, 390, { kind: 'side', side: 354 }],
  ['a small phone on its side', 568, 320, { kind: 'side', side: 300 }],
  ['a short window higher than wide', 500, 520, { kind: 'stacked' }],
  ['a low, wide browser window', 1400, 600, { kind: 'side', side: 420 }],
  ['a low window', 640, 400, { kind: 'side', side: 300 }],
])('%s (%i×%i): %j', (_case, width, height, layout) => {
  expect(homeLayout(width, height)).toEqual(layout);
});

test.each([
  [844, 390],
  [1400, 600],
  [700, 420],
])('beside the panel the map keeps at least half of a %i-pixel-wide screen', (width, height) => {
  const layout = homeLayout(width, height);
  // Narrows the union so that `side` can be read, and fails if the case turns out stacked.
  if (layout.kind !== 'side') throw new Error('expected the side layout');
  expect(width - layout.side).toBeGreaterThanOrEqual(width / 2);
});
