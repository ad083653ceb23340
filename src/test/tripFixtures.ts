// Helpers for the trip tests: a device the trip service accepts, and an independent check
// of request signatures with node:crypto (never with the app's own signing code).
import { createHash, createPublicKey, verify } from 'node:crypto';

import { briselAuth } from '../identity/briselClient';
import { getPublicKeyPem } from '../identity/deviceKeys';
import type { HttpRequest } from '../platform/http';
import { quelvoApi } from '../trip/quelvoClient';
import type { Taxi } from '../trip/taxi';
import { VIAJE_INICIAL, type ViajeFields } from '../trip/viaje';
import { useViajeStore } from '../trip/viajeStore';

import { sandboxControl } from './sandbox';

export const ORIGEN = { lat: -32.4075, lng: -63.2405, direccion: 'San Martín 100' };
export const DESTINO = { lat: -32.4012, lng: -63.2333, direccion: 'Belgrano 850' };

export const EMPTY_SHA256 = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

/** Registers this phone with the identity service and announces it to the trip service. */
export async function registerTestDevice(name = 'Ana Paz'): Promise<void> {
  await briselAuth.register(name, null);
  await quelvoApi.syncDevice();
}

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
  return Object.fromEntries(Object.keys(VIAJE_INICIAL).map((k) => [k, s[k as keyof ViajeFields]])) as ViajeFields;
}
