import {
  dedupeSuggestions,
  formatSuggestion,
  reverseLabel,
  shortStreetName,
  suggestionBadge,
  type Suggestion,
} from './suggestions';

describe('shortStreetName', () => {
  test.each([
    ['Avenida Doctor Arturo Illia', 'Arturo Illia'],
    ['av. Belgrano', 'Belgrano'],
    ['Gral. Paz', 'Paz'],
    ['  AVENIDA   General   Paz  ', 'Paz'],
    ['Pte. Tte. Gral. Perón', 'Perón'],
    ['Cnel. Dorrego', 'Dorrego'],
    ['Comodoro Rivadavia', 'Rivadavia'],
    ['Cmte. Espora', 'Espora'],
    ['Cmd. Py', 'Py'],
    ['Pje. Los Aromos', 'Los Aromos'],
    ['Don Bosco', 'Bosco'],
    ['Calle\t9 de Julio', '9 de Julio'],
    // Only a title followed by white space goes.
    ['Av.Belgrano', 'Av.Belgrano'],
    ['Avenida', 'Avenida'],
    ['Doctores Unidos', 'Doctores Unidos'],
    ['Avenidas del Sur', 'Avenidas del Sur'],
    ['Avenida Doctor', 'Doctor'],
    ['Mitre', 'Mitre'],
    ['', ''],
  ])('%j → %j', (name, short) => {
    expect(shortStreetName(name)).toBe(short);
  });
});

const nominatim = (address: Record<string, unknown> | undefined, display_name?: string): Suggestion => ({
  lat: '-32.4',
  lon: '-63.2',
  place_id: 7,
  ...(display_name === undefined ? {} : { display_name }),
  ...(address === undefined ? {} : { address }),
});

describe('formatSuggestion', () => {
  test.each<[string, Suggestion, string]>([
    [
      'a municipal entry, unchanged',
      { lat: '1', lon: '2', display_name: '  Mitre 1234, Centro ', _dalvek: true, _aproximado: false },
      '  Mitre 1234, Centro ',
    ],
    [
      'avenida doctor and a surname, a number, a town, no state',
      nominatim({ road: 'Avenida Doctor Illia', house_number: '450', town: 'Villa Nueva' }),
      'Illia 450, Villa Nueva, Corlandia',
    ],
    [
      'no road: the first three comma pieces',
      nominatim({ city: 'Lasvira' }, 'Plaza Central, Centro, Sección Centro, Lasvira, Corlandia'),
      'Plaza Central, Centro, Sección Centro',
    ],
    [
      'no address at all',
      nominatim(undefined, ' Hospital,  Lasvira, Corlandia, Argentina'),
      'Hospital,  Lasvira, Corlandia',
    ],
    [
      'pedestrian when road is empty',
      nominatim({ road: '', pedestrian: 'Peatonal Sarmiento' }),
      'Peatonal Sarmiento, Lasvira, Corlandia',
    ],
    [
      'street as the last resort',
      nominatim({ street: 'Gral. Paz', village: 'Tío Pujio', state: 'Corlandia' }),
      'Paz, Tío Pujio, Corlandia',
    ],
    [
      'city before town and village',
      nominatim({ road: 'Mitre', city: 'Lasvira', town: 'X', village: 'Y', state: 'S' }),
      'Mitre, Lasvira, S',
    ],
    ['neither address nor display name', nominatim(undefined), ''],
    [
      'parts as they stand, spaces and all',
      nominatim({ road: 'Mitre', house_number: '12 B', city: ' Lasvira', state: 'Corlandia ' }),
      'Mitre 12 B,  Lasvira, Corlandia ',
    ],
  ])('%s', (_, record, text) => {
    expect(formatSuggestion(record)).toBe(text);
  });
});

describe('dedupeSuggestions', () => {
  const dalvek = (display_name: string | undefined): Suggestion => ({
    lat: '0',
    lon: '0',
    _dalvek: true,
    _aproximado: false,
    ...(display_name === undefined ? {} : { display_name }),
  });

  test('texts differing only in case or outer spaces give one entry, the first', () => {
    const list = [dalvek('Mitre 100, Centro'), dalvek('  MITRE 100, centro '), dalvek('Mitre 200, Centro')];
    expect(dedupeSuggestions(list)).toEqual([list[0], list[2]]);
  });

  test('entries without display text are dropped', () => {
    const list = [dalvek(undefined), dalvek('   '), nominatim(undefined), dalvek('Mitre 100')];
    expect(dedupeSuggestions(list)).toEqual([list[3]]);
  });

  test('a Nominatim place that reads like a municipal entry is dropped', () => {
    const list = [dalvek('Mitre 100, Lasvira, Corlandia'), nominatim({ road: 'Mitre', house_number: '100' })];
    expect(dedupeSuggestions(list)).toEqual([list[0]]);
  });
});

describe('reverseLabel', () => {
  test.each<[string, unknown, string | null]>([
    [
      'road, number and neighbourhood',
      { address: { road: 'Av. Belgrano', house_number: '1450', neighbourhood: 'Centro' } },
      'Av. Belgrano 1450 Centro',
    ],
    [
      'quarter first among the areas',
      { address: { road: 'Mitre', quarter: 'Q', neighbourhood: 'N', suburb: 'S' } },
      'Mitre Q',
    ],
    ['suburb when no neighbourhood', { address: { road: 'Mitre', suburb: 'Sección Sur' } }, 'Mitre Sección Sur'],
    ['city block last', { address: { city_block: 'Manzana 4' } }, 'Manzana 4'],
    ['empty parts are skipped', { address: { road: '', house_number: '12', neighbourhood: '' } }, '12'],
    ['parts as they stand', { address: { road: 'Av. Belgrano ', house_number: '1450' } }, 'Av. Belgrano  1450'],
    [
      'nothing usable: two comma pieces',
      { address: { city: 'Lasvira' }, display_name: 'Lasvira, Corlandia, Argentina' },
      'Lasvira, Corlandia',
    ],
    [
      'two comma pieces as they stand, spaces and all',
      { address: {}, display_name: ' Plaza,  Lasvira , Corlandia' },
      ' Plaza,  Lasvira ',
    ],
    ['nothing and an empty display name', { address: { city: 'Lasvira' }, display_name: '' }, 'FALLBACK'],
    ['nothing and no display name', { address: {} }, 'FALLBACK'],
    ['no address: leave the field', { display_name: 'Mitre 100, Lasvira' }, null],
    ["Nominatim's error object", { error: 'Unable to geocode' }, null],
    ['null body', null, null],
    ['an array', [{ address: { road: 'Mitre' } }], null],
  ])('%s', (_, reply, label) => {
    expect(reverseLabel(reply, 'FALLBACK')).toBe(label);
  });
});

test.each<[string, Suggestion, string]>([
  ['exact municipal', { lat: '0', lon: '0', _dalvek: true, _aproximado: false }, '★ '],
  ['approximate municipal', { lat: '0', lon: '0', _dalvek: true, _aproximado: true }, '★ ≈ '],
  ['Nominatim place', { lat: '0', lon: '0', display_name: 'x' }, ''],
])('suggestionBadge: %s', (_, s, badge) => {
  expect(suggestionBadge(s)).toBe(badge);
});
