import type { ErrorCode } from './failure';
import type { Taxi } from './taxi';

export type EstadoViaje =
  | 'idle'
  | 'solicitado'
  | 'aceptado'
  | 'en_camino'
  | 'chofer_llego'
  | 'pasajero_subio'
  | 'en_viaje'
  | 'esperando'
  | 'finalizado_pasajero'
  | 'cancelado';

/** The open states a restored trip may take, as the service names them. */
export const ESTADOS_ABIERTOS: readonly EstadoViaje[] = [
  'solicitado',
  'aceptado',
  'en_camino',
  'chofer_llego',
  'pasajero_subio',
  'en_viaje',
  'esperando',
  'finalizado_pasajero',
];

/** The ride, from its start to the passenger's asking to finish: the meter runs or shows. */
export const ESTADOS_DEL_RECORRIDO: readonly EstadoViaje[] = ['en_viaje', 'esperando', 'finalizado_pasajero'];

/** Requested and the taxi still on its way: the passenger may call it off, the arrival is estimated. */
export const ESTADOS_DE_LA_LLEGADA: readonly EstadoViaje[] = ['solicitado', 'aceptado', 'en_camino'];

export const enElRecorrido = (estado: EstadoViaje): boolean => ESTADOS_DEL_RECORRIDO.includes(estado);
export const enLaLlegada = (estado: EstadoViaje): boolean => ESTADOS_DE_LA_LLEGADA.includes(estado);

/** Whether an open state comes before another in a trip's course ("idle" before them all). */
export function antesDe(estado: EstadoViaje, otro: EstadoViaje): boolean {
  return ESTADOS_ABIERTOS.indexOf(estado) < ESTADOS_ABIERTOS.indexOf(otro);
}

// The service says "en_viaje" from the ride's start to its close: waiting and asking to finish
// are the phone's own steps inside it.
const HASTA_EL_VIAJE = ESTADOS_ABIERTOS.slice(0, ESTADOS_ABIERTOS.indexOf('en_viaje') + 1);

/** The place of a local trip state in the order the service reports; -1 when it has none. */
export function lugarEnElServicio(estado: EstadoViaje): number {
  if (estado === 'esperando' || estado === 'finalizado_pasajero') return HASTA_EL_VIAJE.indexOf('en_viaje');
  return HASTA_EL_VIAJE.indexOf(estado);
}

/**
 * Whether the state the service reports moves the local trip forward. A state outside the order
 * never does, and neither does anything while the local trip is not under way.
 */
export function avanzaElViaje(servicio: string, local: EstadoViaje): boolean {
  const localAt = lugarEnElServicio(local);
  return localAt >= 0 && (HASTA_EL_VIAJE as readonly string[]).indexOf(servicio) > localAt;
}

export type Tramo = {
  tipo: 'recorrido' | 'espera' | 'nuevo_destino';
  km: number;
  minutos: number;
  inicioAt: number;
  finAt?: number;
  destinoLat?: number;
  destinoLng?: number;
  destinoDireccion?: string;
};

export type ViajeFields = {
  estado: EstadoViaje;
  viajeId: number | null;
  chofer: Taxi | null;
  error: string | null;
  errorCode: ErrorCode | null;
  viajeHuerfanoId: number | null;
  origenLat: number;
  origenLng: number;
  origenDireccion: string;
  destinoLat: number | null;
  destinoLng: number | null;
  destinoDireccion: string;
  tramos: Tramo[];
  kmTotales: number;
  minutosEspera: number;
  minutosViaje: number;
  inicioAt: number | null;
  /** The meter as the home screen last left it; null until it has counted. */
  medidor: { km: number; segundos: number } | null;
};

export const VIAJE_INITIAL: ViajeFields = {
  estado: 'idle',
  viajeId: null,
  chofer: null,
  error: null,
  errorCode: null,
  viajeHuerfanoId: null,
  origenLat: 0,
  origenLng: 0,
  origenDireccion: '',
  destinoLat: null,
  destinoLng: null,
  destinoDireccion: '',
  tramos: [],
  kmTotales: 0,
  minutosEspera: 0,
  minutosViaje: 0,
  inicioAt: null,
  medidor: null,
};
