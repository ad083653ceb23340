// Helpers for the trip tests: a device the trip service accepts, and an independent check
// of request signatures with node:crypto (never with the app's own signing code).
import { createHash, createPublicKey, verify } from 'node:crypto';

import { useAuthStore } from '../identity/authStore';
import { briselAuth } from '../identity/briselClient';
import { getPublicKeyPem } from '../identity/deviceKeys';
import type { HttpRequest } from '../platform/http';
import { quelvoApi, type NuevoViaje } from '../trip/quelvoClient';
import type { Taxi } from '../trip/taxi';
import { useTaxiStore } from '../trip/taxiStore';
import { VIAJE_INITIAL, type Tramo, type ViajeFields } from '../trip/viaje';
import { useViajeStore, type Punto } from '../trip/viajeStore';

import { freshSandbox } from './requests';
import { sandboxControl } from './sandbox';

export const ORIGEN = { lat: -32.4075, lng: -63.2405, direccion: 'San Martín 100' };
export const DESTINO = { lat: -32.4012, lng: -63.2333, direccion: 'Belgrano 850' };

export const EMPTY_SHA256 = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

/**
 * Registers this phone with the identity service and announces it to the trip service; the
 * app counts it as the signed-in passenger, whose ratings it keeps.
 */
export async function registerTestDevice(name = 'Ana Paz'): Promise<void> {
  const { userId } = await briselAuth.register(name, null);
  useAuthStore.setState({ userId });
  await quelvoApi.syncDevice();
}

/**
 * Another passenger on this phone: the identity and keys go, a new account registers. Only
 * the identity client's part of a sign-out: whatever else the app keeps stays.
 */
export async function otroPasajero(name = 'Beto Ruiz'): Promise<void> {
  await briselAuth.logout();
  await registerTestDevice(name);
}

/** The signed-in passenger, as the app names it in what it keeps. */
export const pasajeroFirmante = (): string | null => {
  const { userId } = useAuthStore.getState();
  return userId === null ? null : String(userId);
};

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** True when the request carries a valid signature over exactly this method, path and body. */
export async function signedOver(req: HttpRequest, method: string, path: string, bodyText: string): Promise<boolean> {
  const h = req.headers ?? {};
  const text = [h['X-Timestamp'], method, path, sha256(bodyText)].join('\n');
  const key = createPublicKey(await getPublicKeyPem());
  return verify(null, Buffer.from(text, 'utf8'), key, Buffer.from(h['X-Signature'] ?? '', 'base64url'));
}

/**
 * Before each test: empty trip and taxi stores, a sandbox back at its start with its
 * simulator standing still (unless `simuladorEnMarcha`), and this phone registered and
 * announced. Spies are undone after each test.
 */
export function freshTripServiceForEachTest(opts: { simuladorEnMarcha?: boolean } = {}): void {
  beforeEach(async () => {
    useViajeStore.getState().reset();
    useTaxiStore.setState({ choferes: [], loading: false, error: null });
    await freshSandbox();
    if (!opts.simuladorEnMarcha) await pausarSimulador();
    await registerTestDevice();
  });
  afterEach(() => jest.restoreAllMocks());
}

/** A trip request from ORIGEN, to `destino` when one is given. */
export function nuevoViaje(choferId: number, destino?: Punto): NuevoViaje {
  const viaje = { choferId, origenLat: ORIGEN.lat, origenLng: ORIGEN.lng, origenDireccion: ORIGEN.direccion };
  if (!destino) return viaje;
  return { ...viaje, destinoLat: destino.lat, destinoLng: destino.lng, destinoDireccion: destino.direccion };
}

/** A driver record for a taxi of the sandbox fleet (only `id` matters to the service). */
export function taxiDePrueba(id: number): Taxi {
  return {
    id,
    nombre: 'Chofer de prueba',
    sexo: 'M',
    movil: '1',
    patente: 'AA 000 AA',
    accesible: false,
    lat: ORIGEN.lat,
    lng: ORIGEN.lng,
    disponible: true,
    foto: '',
    calificacion_prom: 0,
  };
}

/** The id of the nearest free taxi to the pick-up point, asked of the control API. */
export async function taxiLibre(): Promise<number> {
  const fleet = (await sandboxControl.get('choferes')) as { id: number; libre: boolean }[];
  const libre = fleet.find((c) => c.libre);
  if (!libre) throw new Error('no free taxi in the sandbox fleet');
  return libre.id;
}

// Legs at whole seconds after T0.
export const T0 = 1_700_000_000_000;
export const recorrido: Tramo = { tipo: 'recorrido', km: 0, minutos: 0, inicioAt: T0 };
export const espera = (inicio: number, fin?: number): Tramo => ({
  tipo: 'espera',
  km: 0,
  minutos: 0,
  inicioAt: T0 + inicio * 1000,
  ...(fin === undefined ? {} : { finAt: T0 + fin * 1000 }),
});

// One driver as the service sends her: as a trip's `chofer`, and as a nearby-taxi element.
const MARCELA = {
  nombre: 'Marcela Ibáñez',
  sexo: 'F',
  patente: 'AE 412 KD',
  accesible: false,
  lat: -32.41,
  lng: -63.24,
  disponible: true,
  foto: 'http://127.0.0.1/api/v1/choferes/101/foto',
  calificacion_prom: 4.8,
};
export const CHOFER_DEL_VIAJE = { id: 101, movil: '12', ...MARCELA };
export const TAXI_CERCANO = {
  chofer_id: 101,
  numero_movil: '12',
  ...MARCELA,
  marca: 'Chevrolet',
  modelo: 'Onix',
  color: 'Blanco',
  distancia_km: 0.42,
};

export const forzarEstado = (viajeId: number, estado: string) =>
  sandboxControl.post(`viajes/${viajeId}/estado`, { estado });

export const pausarSimulador = () => sandboxControl.post('simulador/pausa');

/** Polls until `probe` gives a value; fails after `ms`. */
export async function waitFor<T>(what: string, probe: () => Promise<T | null>, ms = 15000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v !== null) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The trip store's data fields, without its actions. */
export function viajeCampos(): ViajeFields {
  const s = useViajeStore.getState();
  return Object.fromEntries(Object.keys(VIAJE_INITIAL).map((k) => [k, s[k as keyof ViajeFields]])) as ViajeFields;
}
