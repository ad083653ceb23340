import { NOMINATIM_URL } from '../app/config';
import { sandboxControl } from '../test/sandbox';
import { fakeScreen, recordRequests, fakeQuietPeriodsPerTest, withRealTimers } from '../test/testScreen';

import { createAddressSearch, type AddressSearch, type Suggestion } from './addressSearch';

fakeQuietPeriodsPerTest();

let search: AddressSearch | null = null;
afterEach(() => search?.dispose());

function setup(initial?: Parameters<typeof fakeScreen>[0]) {
  const screen = fakeScreen({ suggestions: [PLACE], suggestionTarget: 'origen', ...initial });
  const requests = recordRequests();
  search = createAddressSearch(screen);
  return { screen, requests, search };
}

const PLACE: Suggestion = {
  lat: '-32.4101',
  lon: '-63.2447xyz',
  display_name: 'Belgrano 1450, Centro, Lasvira',
  _dalvek: true,
  _aproximado: false,
};
const POINT = { lat: -32.4101, lng: -63.2447 };
const DESTINO = { lat: -32.4, lng: -63.23 };
const STOP = { lat: -32.405, lng: -63.235 };
const ORIGEN = { lat: -32.409, lng: -63.241 };

describe('selectAddress', () => {
  test.each([
    ['origen, no destination yet', 'origen', {}, null],
    [
      'origen with a destination',
      'origen',
      { destinoPoint: DESTINO },
      [POINT.lat, POINT.lng, DESTINO.lat, DESTINO.lng],
    ],
    [
      'destino from the pick-up point',
      'destino',
      { origenPoint: ORIGEN },
      [ORIGEN.lat, ORIGEN.lng, POINT.lat, POINT.lng],
    ],
    [
      'destino while changing it during the ride, from the stop point',
      'destino',
      { origenPoint: ORIGEN, eligiendoNuevoDestino: true, stopPoint: STOP },
      [STOP.lat, STOP.lng, POINT.lat, POINT.lng],
    ],
    [
      'destino in that mode without a stop point',
      'destino',
      { origenPoint: ORIGEN, eligiendoNuevoDestino: true },
      [ORIGEN.lat, ORIGEN.lng, POINT.lat, POINT.lng],
    ],
  ] as const)('%s', (_, target, initial, preview) => {
    const { screen, search } = setup(initial);
    search.selectAddress(PLACE, target);
    const text = target === 'origen' ? 'origenText' : 'destinoText';
    const point = target === 'origen' ? 'origenPoint' : 'destinoPoint';
    expect(screen.fields[text]).toBe('Belgrano 1450, Centro, Lasvira');
    expect(screen.fields[point]).toEqual(POINT);
    expect(screen.flyTo).toHaveBeenCalledWith(POINT);
    if (preview) expect(screen.fetchPreviewRoute).toHaveBeenCalledWith(...preview);
    else expect(screen.fetchPreviewRoute).not.toHaveBeenCalled();
    expect(screen.fields.suggestions).toEqual([]);
    expect(screen.fields.suggestionTarget).toBeNull();
  });

  test.each([
    ['lat', { ...PLACE, lat: 'norte' }],
    ['lon', { ...PLACE, lon: '' }],
  ])('a record whose %s is not a number changes nothing and keeps the list', (_, record) => {
    const { screen, search } = setup();
    search.selectAddress(record, 'origen');
    expect(screen.set).not.toHaveBeenCalled();
    expect(screen.flyTo).not.toHaveBeenCalled();
    expect(screen.fields.suggestions).toEqual([PLACE]);
  });

  test('a Nominatim place is labelled with its short form', () => {
    const { screen, search } = setup();
    const place: Suggestion = {
      lat: '-32.4',
      lon: '-63.2',
      display_name: 'largo',
      address: { road: 'Avenida Doctor Illia', house_number: '300', city: 'Lasvira' },
    };
    search.selectAddress(place, 'destino');
    expect(screen.fields.destinoText).toBe('Illia 300, Lasvira, Corlandia');
  });

  test('the choice is not undone by a search or a reverse lookup still under way', async () => {
    const { screen, requests, search } = setup();
    search.searchAddress('Mitre 1234', 'origen');
    search.reverseGeocode(-32.4, -63.23);
    jest.advanceTimersByTime(500);
    search.selectAddress(PLACE, 'origen');
    await requests.settle();
    expect(requests.urls()).toHaveLength(2);
    expect(screen.fields.origenText).toBe('Belgrano 1450, Centro, Lasvira');
    expect(screen.fields.origenPoint).toEqual(POINT);
    expect(screen.fields.suggestions).toEqual([]);
  });
});

describe('destination lookup', () => {
  test('asks for one place in Lasvira and gives it whole', async () => {
    const { requests, search } = setup();
    const place = await search.buscarDestino('Mitre 1234');
    expect(requests.urls()).toEqual([
      `${NOMINATIM_URL}/search?q=Mitre%201234%2C%20Lasvira%2C%20Corlandia%2C%20Argentina&format=json&limit=1` +
        '&viewbox=-64.0917,-31.6889,-62.3893,-33.1261&bounded=1',
    ]);
    expect(place).toMatchObject({
      lat: expect.stringMatching(/^-32\./),
      lon: expect.stringMatching(/^-63\./),
      type: 'house',
    });
    expect(place?.display_name).toMatch(/^1234, Mitre, /);
  });

  test.each([
    ['nothing found', 'Calle Inexistente 5', null],
    ['a failed request', 'Mitre 1234', { kind: 'drop' }],
    ['a body that is not JSON', 'Mitre 1234', { kind: 'malformed' }],
    ['an object instead of a list', 'Mitre 1234', { kind: 'status', status: 200, body: { lat: '1' } }],
  ] as const)('%s gives none', async (_, text, fault) => {
    if (fault) await withRealTimers(() => sandboxControl.inject({ service: 'nominatim', path: '/search', ...fault }));
    const { search } = setup();
    expect(await search.buscarDestino(text)).toBeNull();
  });

  test('a reply after the screen closed gives none', async () => {
    const { search } = setup();
    const pending = search.buscarDestino('Mitre 1234');
    search.dispose();
    expect(await pending).toBeNull();
  });
});
