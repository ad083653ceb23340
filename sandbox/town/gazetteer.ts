import { metersBetween, toLatLng, toXY, type LatLng } from './geometry';
import { snap } from './graph';
import { matchName, words } from './names';
import { barrioAt, BARRIOS, BLOCK_M, FIRST_NUMBER, HALF_BLOCKS, NETWORK, pointOnEdge, type Street } from './streets';

export const TOWN = { city: 'Lasvira', state: 'Corlandia', country: 'Argentina', countryCode: 'ar' };

/** Farther than this from any street, a point is not in town. */
export const MAX_REVERSE_M = 300;

export type Precision = 'exacta' | 'aproximada' | 'calle' | 'interseccion' | 'barrio';

/** A place of the gazetteer, what both geocoders build their replies from. */
export type Place = LatLng & {
  precision: Precision;
  street?: Street;
  /** Second street of a crossing. */
  cross?: Street;
  number?: number;
  neighbourhood: string;
  suburb: string;
};

function edgesOf(street: Street) {
  return NETWORK.edges.filter((e) => e.street === street.id);
}

/** Where a house number lies on a street (clamped to the street's ends). */
export function numberPoint(street: Street, n: number): LatLng {
  const blocks = edgesOf(street);
  const k = Math.min(blocks.length, Math.max(0, (n - FIRST_NUMBER) / 100));
  const idx = Math.min(blocks.length - 1, Math.floor(k));
  return toLatLng(pointOnEdge(blocks[idx], k - idx));
}

function withBarrio(p: LatLng, rest: Omit<Place, 'lat' | 'lng' | 'neighbourhood' | 'suburb'>): Place {
  return { ...p, ...rest, ...barrioAt(toXY(p)) };
}

/** The point of a street nearest a bias point (where a search for the street alone lands). */
function streetPointNear(street: Street, bias: LatLng): LatLng {
  const b = toXY(bias);
  const limit = HALF_BLOCKS * BLOCK_M;
  const along = Math.max(-limit, Math.min(limit, street.axis === 'ns' ? b.y : b.x));
  const across = street.index * BLOCK_M;
  return toLatLng(street.axis === 'ns' ? { x: across, y: along } : { x: along, y: across });
}

function crossing(a: Street, b: Street): LatLng | null {
  if (a.axis === b.axis) return null;
  const ns = a.axis === 'ns' ? a : b;
  const ew = a.axis === 'ns' ? b : a;
  return toLatLng({ x: ns.index * BLOCK_M, y: ew.index * BLOCK_M });
}

function streetsMatching(name: string): { street: Street; exact: boolean }[] {
  const out: { street: Street; exact: boolean }[] = [];
  for (const street of NETWORK.streets) {
    const m = matchName(name, street.name);
    if (m) out.push({ street, exact: m === 'exact' });
  }
  // Exact names first; the order is otherwise the street table's.
  return out.sort((x, y) => Number(y.exact) - Number(x.exact));
}

const CROSSING = /^(.+?)\s+(?:y|e|esq\.?|esquina)\s+(.+)$/i;
const WITH_NUMBER = /^(.*?)(?:\s+(?:nro\.?|n°|nº|n\.))?\s+(\d{1,5})$/i;

/**
 * Reads free text about Lasvira: "street number", "street", "street y street"
 * or a neighbourhood. Results nearest the bias point come first among equals.
 */
export function lookup(text: string, bias: LatLng = toLatLng({ x: 0, y: 0 })): Place[] {
  const q = text.trim();
  if (words(q).length === 0) return [];
  const places: { place: Place; rank: number }[] = [];

  const cross = CROSSING.exec(q);
  if (cross) {
    for (const a of streetsMatching(cross[1])) {
      for (const b of streetsMatching(cross[2])) {
        const p = crossing(a.street, b.street);
        if (p)
          places.push({
            place: withBarrio(p, { precision: 'interseccion', street: a.street, cross: b.street }),
            rank: 1,
          });
      }
    }
  }

  const num = WITH_NUMBER.exec(q);
  if (num && num[1].length > 0) {
    const n = Number(num[2]);
    for (const { street, exact } of streetsMatching(num[1])) {
      const inRange = n >= FIRST_NUMBER && n <= street.lastNumber;
      const precision: Precision = exact && inRange ? 'exacta' : 'aproximada';
      const clamped = Math.min(street.lastNumber, Math.max(FIRST_NUMBER, n));
      places.push({
        place: withBarrio(numberPoint(street, clamped), { precision, street, number: clamped }),
        rank: precision === 'exacta' ? 0 : 2,
      });
    }
  }

  if (!cross && !num) {
    for (const { street, exact } of streetsMatching(q)) {
      places.push({
        place: withBarrio(streetPointNear(street, bias), { precision: 'calle', street }),
        rank: exact ? 1 : 3,
      });
    }
    for (const name of BARRIOS) {
      if (matchName(q, name)) places.push({ place: barrioCentre(name), rank: 4 });
    }
  }

  return places
    .sort((x, y) => x.rank - y.rank || metersBetween(x.place, bias) - metersBetween(y.place, bias))
    .map((x) => x.place);
}

function barrioCentre(name: string): Place {
  const at: Record<string, [number, number]> = {
    Centro: [0, 0],
    'Barrio Norte': [-6, 6],
    'Villa del Parque': [6, 6],
    'San Vicente': [-6, -6],
    'Las Flores': [6, -6],
  };
  const [i, j] = at[name] ?? [0, 0];
  return withBarrio(toLatLng({ x: i * BLOCK_M, y: j * BLOCK_M }), { precision: 'barrio' });
}

/** The street address at a point, or null when the point is not in town. */
export function reverse(p: LatLng): Place | null {
  const s = snap(p);
  if (s.offset > MAX_REVERSE_M) return null;
  const street = NETWORK.streets[s.edge.street];
  let n = s.edge.numberAtA + Math.round(s.t * 100);
  // Even numbers on the east/north side of the street, odd on the other.
  const xy = toXY(p);
  const across = street.axis === 'ns' ? xy.x - street.index * BLOCK_M : xy.y - street.index * BLOCK_M;
  const wantOdd = across < 0;
  if ((n % 2 === 1) !== wantOdd) n += n < street.lastNumber ? 1 : -1;
  const at = toLatLng(s.xy);
  return withBarrio(at, { precision: 'exacta', street, number: n });
}

/** Short municipal label: "Avenida San Martín 450, Centro, Lasvira". */
export function placeLabel(p: Place): string {
  const tail = `${p.neighbourhood}, ${TOWN.city}`;
  if (p.street && p.cross) return `${p.street.name} y ${p.cross.name}, ${tail}`;
  if (p.street && p.number !== undefined) return `${p.street.name} ${p.number}, ${tail}`;
  if (p.street) return `${p.street.name}, ${TOWN.city}`;
  return `${p.neighbourhood}, ${TOWN.city}`;
}
