/*
 * The cases check how saved places are put ahead of the search's suggestions when a patch is about
 * to change the list. The text that counts is that of the field named by `suggestionTarget`.
 */
import type { LugarGuardado } from '../../../geo/lugaresGuardados';
import type { Suggestion } from '../../../geo/suggestions';

import { conGuardadosPrimero } from './guardadosPrimero';

const CASA: LugarGuardado = { tipo: 'casa', nombre: 'Casa', direccion: 'San Martín 450', lat: -32.4075, lng: -63.2405 };
const FOUND: Suggestion = { lat: '-32.41', lon: '-63.23', display_name: 'San Martín 452', _dalvek: true };
const SCREEN: { suggestionTarget: 'origen' | 'destino'; origenText: string; destinoText: string } = {
  suggestionTarget: 'destino',
  origenText: '',
  destinoText: 'San Mar',
};

// "San Mar" matches the saved address and "casa" its name, whatever the case. "Sa" also begins the
// address, but is too short and adds nothing. A null target in the patch overrides the screen's,
// so a list being closed stays empty.
test.each<[string, Parameters<typeof conGuardadosPrimero>[0], Partial<typeof SCREEN>, string[]]>([
  [
    "a search's list: the matching saved place first",
    { suggestions: [FOUND] },
    {},
    ['San Martín 450', 'San Martín 452'],
  ],
  ['a search that found nothing: the saved place alone', { suggestions: [] }, {}, ['San Martín 450']],
  ['a text that matches no saved place', { suggestions: [FOUND] }, { destinoText: 'Belgrano' }, ['San Martín 452']],
  ['too short a text to search', { suggestions: [] }, { destinoText: 'Sa' }, []],
  ['the list emptied as a place was taken', { suggestions: [], suggestionTarget: null }, {}, []],
  [
    'the pick-up field reads its own text',
    { suggestions: [] },
    { suggestionTarget: 'origen', origenText: 'casa' },
    ['San Martín 450'],
  ],
])('%s', (_case, patch, screen, shown) => {
  const out = conGuardadosPrimero(patch, { ...SCREEN, ...screen }, [CASA]);
  // A saved place is shown by its address, not its name.
  expect(out.suggestions?.map((s) => s.display_name)).toEqual(shown);
});

test('a patch without suggestions passes through untouched', () => {
  const patch = { destinoPoint: { lat: 1, lng: 2 } };
  expect(conGuardadosPrimero(patch, SCREEN, [CASA])).toBe(patch);
});
