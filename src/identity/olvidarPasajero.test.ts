/*
 * Checks that a passenger who leaves the phone leaves nothing behind for the next one. A first
 * passenger fills the stores and the secure storage, leaves by one of two ways, and each place is
 * then found empty. A second passenger registers on the same phone, and the steps that could bring
 * old data back are run to show that they send and restore nothing.
 */
import { useLugaresRecientesStore } from '../geo/lugaresRecientesStore';
import { resetIdentity } from '../screens/startup/resetIdentity';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { pedidosDe, viajeFinalizado } from '../test/finishedTrips';
import { freshSandbox } from '../test/requests';
import { DESTINO, forzarEstado, ORIGEN, pausarSimulador, taxiLibre, viajeCampos } from '../test/tripFixtures';
import { abrirCalificacion, calificacionAbierta, calificacionParaOfrecer } from '../trip/calificacionAbierta';
import { calificacionesPendientes, guardarPendiente, reenviarPendientes } from '../trip/calificacionesPendientes';
import { pasajeroActual } from '../trip/pasajeroActual';
import { useTaxiStore } from '../trip/taxiStore';
import { VIAJE_INITIAL } from '../trip/viaje';
import { useViajeStore } from '../trip/viajeStore';

import { useAuthStore } from './authStore';

/**
 * Taken while the module loads, before a test has registered anybody.
 */
const initial = useAuthStore.getState();

beforeEach(async () => {
  await freshSandbox();
  await pausarSimulador();
  useViajeStore.getState().reset();
  useTaxiStore.getState().clear();
  // `true` replaces the whole state instead of merging, so no field set by an earlier test
  // lingers.
  useAuthStore.setState(initial, true);
});

/** Ana's phone as she leaves it: a trip on its way, the taxis around, a place, a rating kept and one left open. */
async function anaDejaSusCosas() {
  await useAuthStore.getState().register('Ana Paz', null);
  const ana = pasajeroActual();
  const calificado = await viajeFinalizado();
  // Kept under the passenger's own id, the one the later look-up has to use.
  await guardarPendiente({ viajeId: calificado.viajeId, calificadoId: calificado.choferId, estrellas: 5 }, ana);
  const abierto = await viajeFinalizado();
  await abrirCalificacion({ pasajero: ana, viajeId: abierto.viajeId, choferId: abierto.choferId });
  await useLugaresRecientesStore
    .getState()
    .remember({ direccion: DESTINO.direccion, lat: DESTINO.lat, lng: DESTINO.lng });
  await useTaxiStore.getState().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  const choferId = await taxiLibre();
  // The free taxi may not be among those fetched around the origin; the first of the list then
  // serves.
  const chofer = useTaxiStore.getState().choferes.find((c) => c.id === choferId) ?? useTaxiStore.getState().choferes[0];
  await useViajeStore.getState().solicitar(chofer, ORIGEN, DESTINO);
  const enCurso = useViajeStore.getState().viajeId;
  if (enCurso === null) throw new Error('the trip was not created');
  await forzarEstado(enCurso, 'en_camino');
  useViajeStore.getState().aplicarEstado('en_camino');
  // Without taxis here, finding the list empty after leaving would prove nothing.
  expect(useTaxiStore.getState().choferes.length).toBeGreaterThan(0);
  return [calificado.viajeId, abierto.viajeId, enCurso];
}

test.each<[string, () => Promise<void>]>([
  ['signs out', () => useAuthStore.getState().logout()],
  ['resets the identity from the error screen', resetIdentity],
])('a passenger who %s leaves nothing to the next one on the phone', async (_case, leave) => {
  const deAna = await anaDejaSusCosas();
  // Read before leaving: the kept ratings are looked up by this id once the session is gone.
  const ana = pasajeroActual();
  await leave();
  expect(viajeCampos()).toEqual(VIAJE_INITIAL);
  expect(useTaxiStore.getState().choferes).toEqual([]);
  expect(useLugaresRecientesStore.getState().lugares).toEqual([]);
  expect(await calificacionesPendientes(ana)).toEqual([]);
  expect(await calificacionAbierta()).toBeNull();
  // The whole secure store, not just the trip's entries: the identity and the device keys must be
  // gone too.
  expect([...fakeSecureStore.values.keys()]).toEqual([]);

  await useAuthStore.getState().register('Beto Ruiz', null);
  const beto = pasajeroActual();
  // With the same id for both, the filter by passenger below could not tell their requests apart.
  expect(beto).not.toBe(ana);
  expect(await calificacionParaOfrecer(beto)).toBeNull();
  // Resending and rehydrating are how a forgotten leftover would surface: as a rating sent by the
  // new passenger or as the old trip back on screen.
  await reenviarPendientes(pasajeroActual);
  await useViajeStore.getState().rehydrate();
  expect(viajeCampos()).toEqual(VIAJE_INITIAL);
  for (const viajeId of deAna) {
    // Requests the first passenger made for these trips are expected and stay out of the filter;
    // only those under the new id count.
    expect((await pedidosDe(viajeId)).filter((p) => p.pasajero_id === Number(beto))).toEqual([]);
  }
});
