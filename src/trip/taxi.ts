import { isRecord } from './quelvoError';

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

const textOr = (v: unknown, otherwise: string): string => (typeof v === 'string' ? v : otherwise);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const numberOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * One element of the search reply, taken over without conversion. Without a whole-number
 * `chofer_id` and a numeric position a taxi cannot be shown or requested, so the reply is
 * refused; missing display fields get empty values.
 */
function taxiFromElement(e: unknown): Taxi | null {
  if (!isRecord(e) || !Number.isSafeInteger(e.chofer_id) || !finite(e.lat) || !finite(e.lng)) return null;
  return {
    id: e.chofer_id as number,
    nombre: textOr(e.nombre, ''),
    sexo: textOr(e.sexo, ''),
    movil: textOr(e.numero_movil, ''),
    patente: textOr(e.patente, ''),
    accesible: e.accesible === true,
    marca: textOrNull(e.marca),
    modelo: textOrNull(e.modelo),
    color: textOrNull(e.color),
    lat: e.lat,
    lng: e.lng,
    disponible: true,
    foto: '',
    calificacion_prom: numberOr0(e.calificacion_prom),
    distanciaKm: numberOr0(e.distancia_km),
  };
}

/** The whole reply as taxi records, in the service's order; throws on any unusable element. */
export function taxisFromReply(reply: unknown): Taxi[] {
  if (!Array.isArray(reply)) throw new Error('[Quelvo] La búsqueda de taxis no devolvió una lista');
  return reply.map((e, i) => {
    const t = taxiFromElement(e);
    if (!t) throw new Error(`[Quelvo] Taxi inválido en la respuesta (posición ${i})`);
    return t;
  });
}
