// A whole trip through the trip store, followed by the screen's own poll, against the sandbox's
// simulated driver: what the service ends up holding is read back.
import { act } from '@testing-library/react-native';

import { hasta, mountRide, pedirViaje, rideTestsWithSandbox, statesSeen, viaje } from '../test/rideScreen';
import { sandboxControl } from '../test/sandbox';

import { quelvoApi } from './quelvoClient';

rideTestsWithSandbox();

/** The states of a trip with one wait, in the order they come. */
const CURSO = [
  'solicitado',
  'aceptado',
  'en_camino',
  'chofer_llego',
  'pasajero_subio',
  'en_viaje',
  'esperando',
  'en_viaje',
  'finalizado_pasajero',
];

/** Whether `seen` is `course` with some states skipped, none repeated or out of place. */
function inCourse(seen: string[], course: string[]): boolean {
  let at = 0;
  for (const s of seen) {
    while (at < course.length && course[at] !== s) at++;
    if (at === course.length) return false;
    at++;
  }
  return true;
}

test('a whole trip: the poll moves the store forward only, and the service holds every act and the rating', async () => {
  await sandboxControl.post('simulador/reanudar');
  const seen = statesSeen();
  const viajeId = await pedirViaje();
  const ride = mountRide({}, ['trip']);
  const { chofer } = viaje();

  await hasta(ride, 'chofer_llego', seen);
  await act(() => viaje().confirmarSubida());
  await hasta(ride, 'en_viaje', seen);
  await act(() => viaje().iniciarEspera());
  await act(() => viaje().finalizarEspera());
  await act(() => viaje().nuevoDestino(-32.412, -63.245, 'Sarmiento 40'));
  await act(() => viaje().finalizarPasajero(2.4, 9));
  expect(viaje()).toMatchObject({ estado: 'finalizado_pasajero', error: null });
  // The service says "en_viaje" until the driver closes: the store stays where the passenger took it.
  await hasta(ride, 'cerrado', seen);

  expect(inCourse(seen.slice(0, seen.indexOf('finalizado_pasajero') + 1), CURSO)).toBe(true);
  expect(seen).toEqual(expect.arrayContaining(['solicitado', 'chofer_llego', 'pasajero_subio', 'esperando']));
  expect(await sandboxControl.get(`viajes/${viajeId}`)).toMatchObject({
    estado: 'finalizado',
    destino_direccion: 'Sarmiento 40',
    km_informados: 2.4,
    min_viaje_informados: 9,
  });
  ride.unmount();

  await quelvoApi.calificar({ viajeId, calificadoId: chofer?.id ?? 0, estrellas: 5, comentario: 'Muy amable' });
  expect(await sandboxControl.get(`viajes/${viajeId}`)).toMatchObject({
    calificaciones: [expect.objectContaining({ calificado_id: chofer?.id, estrellas: 5, comentario: 'Muy amable' })],
  });
}, 30000);
