import { isRecord } from '../app/json';

import { readId } from './ids';
import { numberOr0, numberOrNull, textOf } from './replyValues';
import { taxiFields, type Taxi } from './taxi';
import { ESTADOS_ABIERTOS, type EstadoViaje, type ViajeFields } from './viaje';

export type ViajeRestaurado = Pick<
  ViajeFields,
  | 'estado'
  | 'viajeId'
  | 'origenLat'
  | 'origenLng'
  | 'origenDireccion'
  | 'destinoLat'
  | 'destinoLng'
  | 'destinoDireccion'
  | 'kmTotales'
  | 'minutosViaje'
  | 'minutosEspera'
> & { chofer?: Taxi };

function estadoOf(v: unknown): EstadoViaje {
  return ESTADOS_ABIERTOS.find((e) => e === v) ?? 'solicitado';
}

function choferOf(c: unknown): Taxi | undefined {
  if (!isRecord(c)) return undefined;
  const { id, lat, lng, ...fields } = taxiFields(c, { id: 'id', movil: 'movil' });
  if (id === null) return undefined;
  return {
    id,
    ...fields,
    lat: lat ?? 0,
    lng: lng ?? 0,
    disponible: c.disponible !== false,
    foto: textOf(c.foto),
  };
}

/**
 * The trip the service still counts as open, in the store's terms; null when the reply
 * names none (no `id`, or one that is not a whole number).
 */
export function viajeRestaurado(reply: Record<string, unknown> | null): ViajeRestaurado | null {
  const viajeId = reply ? readId(reply.id) : null;
  if (!reply || viajeId === null) return null;
  const chofer = choferOf(reply.chofer);
  return {
    estado: estadoOf(reply.estado),
    viajeId,
    origenLat: numberOr0(reply.origen_lat),
    origenLng: numberOr0(reply.origen_lng),
    origenDireccion: textOf(reply.origen_direccion),
    // An unreadable destination counts as none rather than as a point at 0, 0.
    destinoLat: numberOrNull(reply.destino_lat),
    destinoLng: numberOrNull(reply.destino_lng),
    destinoDireccion: textOf(reply.destino_direccion),
    kmTotales: numberOr0(reply.km_totales),
    minutosViaje: numberOr0(reply.minutos_viaje),
    minutosEspera: numberOr0(reply.minutos_espera),
    ...(chofer ? { chofer } : {}),
  };
}
