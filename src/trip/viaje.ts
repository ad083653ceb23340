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

/** Whether an open state comes before another in a trip's course ("idle" before them all). */
export function antesDe(estado: EstadoViaje, otro: EstadoViaje): boolean {
  return ESTADOS_ABIERTOS.indexOf(estado) < ESTADOS_ABIERTOS.indexOf(otro);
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
};

export const VIAJE_INICIAL: ViajeFields = {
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
};
