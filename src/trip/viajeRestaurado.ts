import { readId } from './ids';
import { isRecord } from './quelvoError';
import type { Taxi } from './taxi';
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

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number, or a text read as a decimal number; null when there is no readable number. */
export function numberOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const numberOr0 = (v: unknown): number => numberOrNull(v) ?? 0;

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

// Flags may come as texts too: "false" and "0" are no.
function truthOf(v: unknown): boolean {
  if (typeof v === 'string') return !['', '0', 'false'].includes(v.trim().toLowerCase());
  return Boolean(v);
}

function estadoOf(v: unknown): EstadoViaje {
  return ESTADOS_ABIERTOS.find((e) => e === v) ?? 'solicitado';
}

function choferOf(c: unknown): Taxi | undefined {
  if (!isRecord(c)) return undefined;
  const id = readId(c.id);
  if (id === null) return undefined;
  return {
    id,
    nombre: textOf(c.nombre),
    sexo: c.sexo === 'F' ? 'F' : 'M',
    movil: textOf(c.movil),
    patente: textOf(c.patente),
    accesible: truthOf(c.accesible),
    lat: numberOr0(c.lat),
    lng: numberOr0(c.lng),
    disponible: c.disponible !== false,
    foto: textOf(c.foto),
    calificacion_prom: numberOr0(c.calificacion_prom),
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
