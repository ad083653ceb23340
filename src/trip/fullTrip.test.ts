import { sandboxControl } from '../test/sandbox';
import { DESTINO, freshTripServiceForEachTest, ORIGEN, waitFor } from '../test/tripFixtures';

import { quelvoApi } from './quelvoClient';
import { useTaxiStore } from './taxiStore';
import { lugarEnElServicio, type EstadoViaje } from './viaje';
import { useViajeStore } from './viajeStore';

const viaje = () => useViajeStore.getState();

/** One poll run as the home screen makes it: the store's own rule takes the service's state. */
async function poll(viajeId: number): Promise<string> {
  const { estado: s } = await quelvoApi.getViajeEstado(viajeId);
  viaje().aplicarEstado(s);
  return s;
}

const pollUntil = (viajeId: number, what: (s: string) => boolean, seen: EstadoViaje[]) =>
  waitFor('the trip to move on', async () => {
    const s = await poll(viajeId);
    if (seen.at(-1) !== viaje().estado) seen.push(viaje().estado);
    return what(s) ? s : null;
  });

freshTripServiceForEachTest({ simuladorEnMarcha: true });

test('a whole trip through the store, from "solicitado" to "finalizado"', async () => {
  await useTaxiStore.getState().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  const [taxi] = useTaxiStore.getState().buscarDisponibles(ORIGEN.lat, ORIGEN.lng);
  expect(taxi).toBeDefined();

  await viaje().solicitar(taxi, ORIGEN, DESTINO);
  expect(viaje()).toMatchObject({ estado: 'solicitado', errorCode: null, chofer: taxi });
  const viajeId = viaje().viajeId as number;
  const seen: EstadoViaje[] = ['solicitado'];

  await pollUntil(viajeId, (s) => s === 'chofer_llego', seen);
  expect(viaje().estado).toBe('chofer_llego');

  await viaje().confirmarSubida();
  expect(viaje().estado).toBe('pasajero_subio');
  await pollUntil(viajeId, (s) => s === 'en_viaje', seen);
  expect(viaje()).toMatchObject({ estado: 'en_viaje', tramos: [{ tipo: 'recorrido' }] });

  await viaje().iniciarEspera();
  expect(await poll(viajeId)).toBe('esperando');
  expect(viaje().estado).toBe('esperando');
  await viaje().finalizarEspera();
  await viaje().nuevoDestino(-32.412, -63.245, 'Sarmiento 40');
  expect(await poll(viajeId)).toBe('en_viaje');
  expect(viaje()).toMatchObject({
    estado: 'en_viaje',
    error: null,
    destinoDireccion: 'Sarmiento 40',
    tramos: [{ tipo: 'recorrido' }, { tipo: 'espera', finAt: expect.any(Number) }, { tipo: 'nuevo_destino' }],
  });

  await viaje().finalizarPasajero(2.4, 9);
  expect(viaje()).toMatchObject({ estado: 'finalizado_pasajero', kmTotales: 2.4, minutosEspera: 0 });
  // The service's "en_viaje" or "finalizado_pasajero" meanwhile must not move the store back.
  await pollUntil(viajeId, (s) => s === 'finalizado', seen);
  expect(viaje().estado).toBe('finalizado_pasajero');

  // States came in their order; fast polling may skip some, never reorder them.
  const steps = seen.map(lugarEnElServicio);
  expect(steps).toEqual([...steps].sort((a, b) => a - b));
  expect(seen).toEqual(expect.arrayContaining(['solicitado', 'chofer_llego', 'pasajero_subio', 'en_viaje']));

  const { chofer } = viaje();
  viaje().reset();
  expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null, tramos: [] });
  await quelvoApi.calificar({ viajeId, calificadoId: chofer?.id ?? 0, estrellas: 5, comentario: 'Muy amable' });
  const stored = (await sandboxControl.get(`viajes/${viajeId}`)) as Record<string, unknown>;
  expect(stored).toMatchObject({ estado: 'finalizado', km_informados: 2.4, min_viaje_informados: 9 });
}, 30000);
