import { BARRIOS, CENTRO, lookup, TOWN, type Place } from '../town';
import { words } from '../town/names';

// Nominatim-shaped places built from the town's gazetteer. Nominatim answers with
// text coordinates, a display name from the most to the least specific part, and
// the address parts when asked for address details.
const LICENCE = 'Datos © colaboradores de OpenStreetMap (simulados para Lasvira)';

export type Detail = 'house' | 'street' | 'neighbourhood' | 'city';

function address(p: Place, detail: Detail): Record<string, string> {
  const a: Record<string, string> = {};
  if (detail === 'house' && p.number !== undefined) a.house_number = String(p.number);
  if ((detail === 'house' || detail === 'street') && p.street) a.road = p.street.name;
  if (detail !== 'city') {
    a.neighbourhood = p.neighbourhood;
    a.suburb = p.suburb;
  }
  a.city = TOWN.city;
  a.state = TOWN.state;
  a.country = TOWN.country;
  a.country_code = TOWN.countryCode;
  return a;
}

function text7(v: number): string {
  return v.toFixed(7);
}

export function nominatimPlace(p: Place, detail: Detail, withAddress: boolean): Record<string, unknown> {
  const a = address(p, detail);
  const order = ['house_number', 'road', 'neighbourhood', 'suburb', 'city', 'state', 'country'];
  const display = order.filter((k) => a[k] !== undefined).map((k) => a[k]);
  const streetId = p.street?.id ?? 99;
  const kinds: Record<Detail, { id: number; osm: string; cls: string; type: string; rank: number; at: string }> = {
    house: {
      id: 1_000_000 + streetId * 10_000 + (p.number ?? 0),
      osm: 'node',
      cls: 'place',
      type: 'house',
      rank: 30,
      at: 'place',
    },
    street: {
      id: 2_000_000 + streetId,
      osm: 'way',
      cls: 'highway',
      type: p.street?.kind === 'avenida' ? 'primary' : 'residential',
      rank: 26,
      at: 'road',
    },
    neighbourhood: {
      id: 3_000_000 + BARRIOS.indexOf(p.neighbourhood),
      osm: 'relation',
      cls: 'place',
      type: 'neighbourhood',
      rank: 20,
      at: 'neighbourhood',
    },
    city: { id: 4_000_000, osm: 'relation', cls: 'boundary', type: 'administrative', rank: 16, at: 'city' },
  };
  const k = kinds[detail];
  const name =
    detail === 'street'
      ? (p.street?.name ?? '')
      : detail === 'neighbourhood'
        ? p.neighbourhood
        : detail === 'city'
          ? TOWN.city
          : '';
  const place: Record<string, unknown> = {
    place_id: k.id,
    licence: LICENCE,
    osm_type: k.osm,
    osm_id: k.id,
    lat: text7(p.lat),
    lon: text7(p.lng),
    class: k.cls,
    type: k.type,
    place_rank: k.rank,
    importance: Math.round((0.6 - k.rank / 60) * 1e5) / 1e5,
    addresstype: k.at,
    name,
    display_name: display.join(', '),
  };
  if (withAddress) place.address = a;
  const d = 0.0005;
  place.boundingbox = [text7(p.lat - d), text7(p.lat + d), text7(p.lng - d), text7(p.lng + d)];
  return place;
}

const ADMIN = new Set([TOWN.city, TOWN.state, TOWN.country].map((n) => words(n).join(' ')));

/**
 * Free-form search: the first comma piece names the place, every other piece
 * must be the town, the province, the country or one of the neighbourhoods.
 */
export function search(q: string, withAddress: boolean): Record<string, unknown>[] {
  const pieces = q
    .split(',')
    .map((s) => words(s).join(' '))
    .filter((s) => s.length > 0);
  if (pieces.length === 0) return [];
  const barrios = new Map(BARRIOS.map((b) => [words(b).join(' '), b]));
  const rest = pieces.slice(1);
  if (!rest.every((r) => ADMIN.has(r) || barrios.has(r))) return [];
  const inBarrio = rest.map((r) => barrios.get(r)).find((b) => b !== undefined);

  const head = pieces[0];
  if (ADMIN.has(head)) {
    const centre = lookup('Centro', CENTRO)[0];
    return centre ? [nominatimPlace({ ...centre, ...CENTRO }, 'city', withAddress)] : [];
  }
  const out: Record<string, unknown>[] = [];
  const seenStreets = new Set<number>();
  for (const p of lookup(q.split(',')[0], CENTRO)) {
    if (inBarrio && p.neighbourhood !== inBarrio && p.precision !== 'barrio') continue;
    if (p.precision === 'interseccion') continue;
    if (p.precision === 'barrio') out.push(nominatimPlace(p, 'neighbourhood', withAddress));
    else if (p.precision === 'exacta') out.push(nominatimPlace(p, 'house', withAddress));
    else if (p.street && !seenStreets.has(p.street.id)) {
      // Nominatim knows no approximate house: it answers with the street itself.
      seenStreets.add(p.street.id);
      const [onStreet] = lookup(p.street.name, CENTRO).filter((s) => s.street?.id === p.street?.id);
      out.push(nominatimPlace(onStreet ?? p, 'street', withAddress));
    }
  }
  return out;
}
