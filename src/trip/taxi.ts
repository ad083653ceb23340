import { debugLog } from '../app/debugStore';
import { isRecord } from '../app/json';

import { readId } from './ids';
import { numberOr0, numberOrNull, textOf, textOrNull, truthOf } from './replyValues';

/** A driver and his taxi: from the nearby-taxi search, or the driver of a restored trip. */
export type Taxi = {
  id: number;
  nombre: string;
  sexo: string;
  movil: string;
  patente: string;
  accesible: boolean;
  marca?: string | null;
  modelo?: string | null;
  color?: string | null;
  lat: number;
  lng: number;
  disponible: boolean;
  foto: string;
  calificacion_prom: number;
  distanciaKm?: number;
};

/** Where the two replies name the fields they do not share. */
type Names = { id: 'chofer_id' | 'id'; movil: 'numero_movil' | 'movil' };

export type TaxiFields = Pick<Taxi, 'nombre' | 'sexo' | 'movil' | 'patente' | 'accesible' | 'calificacion_prom'> & {
  id: number | null;
  lat: number | null;
  lng: number | null;
};

/**
 * The one reading of a driver's fields, shared by the taxi search and the restored trip,
 * so that the taxi card, the filters and a restored trip agree on the same values.
 * An id or a position that cannot be read comes back null for the caller to decide.
 */
export function taxiFields(e: Record<string, unknown>, names: Names): TaxiFields {
  return {
    id: readId(e[names.id]),
    nombre: textOf(e.nombre),
    // "F" alone marks a woman driver; the "Chofer mujer" filter keeps only these.
    sexo: e.sexo === 'F' ? 'F' : 'M',
    movil: textOf(e[names.movil]),
    patente: textOf(e.patente),
    accesible: truthOf(e.accesible),
    lat: numberOrNull(e.lat),
    lng: numberOrNull(e.lng),
    calificacion_prom: numberOr0(e.calificacion_prom),
  };
}

const SEARCH_NAMES: Names = { id: 'chofer_id', movil: 'numero_movil' };

/** One element of the search reply; null without an id and a position to show and request it by. */
function taxiFromElement(e: unknown): Taxi | null {
  if (!isRecord(e)) return null;
  const { id, lat, lng, ...fields } = taxiFields(e, SEARCH_NAMES);
  if (id === null || lat === null || lng === null) return null;
  return {
    id,
    ...fields,
    marca: textOrNull(e.marca),
    modelo: textOrNull(e.modelo),
    color: textOrNull(e.color),
    lat,
    lng,
    disponible: true,
    foto: '',
    distanciaKm: numberOr0(e.distancia_km),
  };
}

/**
 * The reply as taxi records, in the service's order. An element that cannot be shown or
 * requested is left out with a debug line; a reply that is not a list fails the search.
 */
export function taxisFromReply(reply: unknown): Taxi[] {
  if (!Array.isArray(reply)) throw new Error('[Quelvo] La búsqueda de taxis no devolvió una lista');
  const taxis: Taxi[] = [];
  reply.forEach((e: unknown, i) => {
    const t = taxiFromElement(e);
    if (t) taxis.push(t);
    else debugLog().logWarn(`[Quelvo] Taxi sin id o posición en la respuesta (posición ${i}): se deja afuera`);
  });
  return taxis;
}
