import { sandboxControl } from '../test/sandbox';
import { fakeScreen, fakeQuietPeriodsPerTest, recordRequests, withRealTimers } from '../test/testScreen';

import { createAddressSearch, type AddressSearch } from './addressSearch';

// Replies in the form the public Nominatim service gives them, served by the sandbox in place
// of its own: what the town's area keeps and what it drops before a place is offered or picked.
fakeQuietPeriodsPerTest();

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

// After the search example of Nominatim's API documentation ("135 Pilkington Avenue,
// Birmingham", format=json with addressdetails). Written from memory of that page, so shaped
// after the documentation: text coordinates, the display name, the address parts.
const PILKINGTON = {
  place_id: 26976570,
  licence: LICENCE,
  osm_type: 'way',
  osm_id: 90394480,
  lat: '52.5487921',
  lon: '-1.8164308339635031',
  class: 'building',
  type: 'yes',
  place_rank: 30,
  importance: 9.99999999995449e-6,
  addresstype: 'building',
  name: '',
  display_name:
    '135, Pilkington Avenue, Maney, Sutton Coldfield, Birmingham, West Midlands, England, B72 1LH, United Kingdom',
  address: {
    house_number: '135',
    road: 'Pilkington Avenue',
    suburb: 'Maney',
    town: 'Sutton Coldfield',
    city: 'Birmingham',
    state: 'England',
    postcode: 'B72 1LH',
    country: 'United Kingdom',
    country_code: 'gb',
  },
  boundingbox: ['52.5487473', '52.5488481', '-1.8165130', '-1.8163464'],
};

// Shaped after the documentation's place output (a shop found by name): a bakery in Berlin.
const BERLIN_BAKERY = {
  place_id: 123456,
  licence: LICENCE,
  osm_type: 'node',
  osm_id: 123456,
  lat: '52.5170365',
  lon: '13.3888599',
  class: 'shop',
  type: 'bakery',
  display_name: 'Bäckerei, Unter den Linden, Mitte, Berlin, 10117, Deutschland',
  address: { shop: 'Bäckerei', road: 'Unter den Linden', city: 'Berlin', country: 'Deutschland' },
};

// Shaped after the same output, for places of Corlandia: the town itself (numbers as text,
// no road, so its display name is shown), a town 70 km off and one 95 km off.
const inLasvira = {
  place_id: 1,
  licence: LICENCE,
  lat: '-32.4081',
  lon: '-63.2427',
  class: 'amenity',
  type: 'bus_station',
  display_name: 'Terminal de Ómnibus, Centro, Lasvira, Corlandia, Argentina',
  address: { amenity: 'Terminal de Ómnibus', city: 'Lasvira', state: 'Corlandia', country_code: 'ar' },
};
const seventyKmNorth = {
  ...inLasvira,
  place_id: 2,
  lat: String(-32.4075 + 70 / 111.2),
  display_name: 'Norte, Corlandia, Argentina',
  address: undefined,
};
const ninetyFiveKmSouth = {
  ...inLasvira,
  place_id: 3,
  lat: String(-32.4075 - 95 / 111.2),
  display_name: 'Sur, Corlandia, Argentina',
  address: undefined,
};

let search: AddressSearch | null = null;
afterEach(() => search?.dispose());

async function askedWith(body: unknown, target: 'origen' | 'destino' = 'destino') {
  await withRealTimers(async () => {
    await sandboxControl.inject({
      service: 'address',
      path: '/v1/buscar',
      kind: 'status',
      status: 200,
      body: { results: [] },
    });
    await sandboxControl.inject({ service: 'nominatim', path: '/search', kind: 'status', status: 200, body });
  });
  const screen = fakeScreen();
  const requests = recordRequests();
  search = createAddressSearch(screen);
  search.buscarLugares('Pilkington Avenue 135', target);
  await jest.advanceTimersByTimeAsync(0);
  await requests.settle();
  return screen;
}

test.each([
  ['Birmingham', [PILKINGTON]],
  ['Berlin', [BERLIN_BAKERY]],
  ['95 km off', [ninetyFiveKmSouth]],
])('a place in %s is neither offered nor picked', async (_, body) => {
  const screen = await askedWith(body);
  expect(screen.fields.suggestions).toEqual([]);
  expect(screen.fields.destinoPoint).toBeNull();
  expect(screen.flyTo).not.toHaveBeenCalled();
  expect(screen.fields.busqueda).toMatchObject({ estado: 'sinResultados' });
});

test('of a mixed reply the places of the town stay, in order, and the first is picked', async () => {
  const screen = await askedWith([BERLIN_BAKERY, inLasvira, PILKINGTON, seventyKmNorth, ninetyFiveKmSouth], 'origen');
  expect(screen.fields.suggestions.map((s) => s.place_id)).toEqual([1, 2]);
  // Kept whole: fields the app does not read travel along.
  expect(screen.fields.suggestions[0]).toMatchObject({ class: 'amenity', type: 'bus_station', licence: LICENCE });
  expect(screen.fields.origenPoint).toEqual({ lat: -32.4081, lng: -63.2427 });
  expect(screen.flyTo).toHaveBeenCalledWith({ lat: -32.4081, lng: -63.2427 });
});

test('the destination lookup drops a place from another continent', async () => {
  await withRealTimers(() =>
    sandboxControl.inject({
      service: 'nominatim',
      path: '/search',
      kind: 'status',
      status: 200,
      body: [BERLIN_BAKERY],
    }),
  );
  search = createAddressSearch(fakeScreen());
  const requests = recordRequests();
  const place = search.buscarDestino('Unter den Linden');
  await requests.settle();
  expect(await place).toBeNull();
});
