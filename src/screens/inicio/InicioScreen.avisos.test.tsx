/*
 * Renders the landing screen against the test trip service and checks what each visit finds: an
 * open trip, kept ratings to send and an unfinished rating to offer. Tests prepare the service or
 * the phone's storage first, then render, and read the result from the screen, the spied routes or
 * the service itself. Replies arrive asynchronously, so a check that something is absent first
 * waits until the question for the open trip has been answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../identity/authStore';
import { briselAuth } from '../../identity/briselClient';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { calificacionesDe, viajeCancelado, viajeFinalizado } from '../../test/finishedTrips';
import { GoBackProbe, renderScreen, RouteSpy, spiedRoute } from '../../test/render';
import { sandboxControl } from '../../test/sandbox';
import {
  DESTINO,
  forzarEstado,
  freshTripServiceForEachTest,
  nuevoViaje,
  pasajeroFirmante,
  taxiLibre,
} from '../../test/tripFixtures';
import { abrirCalificacion, calificacionAbierta, guardarBorrador } from '../../trip/calificacionAbierta';
import { calificacionesPendientes, guardarPendiente } from '../../trip/calificacionesPendientes';
import { quelvoApi } from '../../trip/quelvoClient';

import InicioScreen from './InicioScreen';

freshTripServiceForEachTest();

/**
 * The two screens reached from here are replaced by spies, so a test can read which route was
 * opened and with which params.
 */
const renderInicio = () => renderScreen('Inicio', InicioScreen, { screens: { Home: RouteSpy, Calificar: RouteSpy } });

/** Renders the landing screen and waits until the service answered its question for an open trip. */
async function renderInicioAnswered() {
  // The spy must be in place before the render, or the question asked on first focus would go
  // unrecorded. It still calls through to the real client method.
  const activo = jest.spyOn(quelvoApi, 'viajeActivo');
  renderInicio();
  await waitFor(() => expect(activo).toHaveBeenCalled());
  // Waiting for the reply itself inside `act` lets the state change it causes reach the screen.
  // The catch keeps a failed reply, which is one of the cases below, from failing the helper.
  await act(async () => {
    await activo.mock.results[0].value.catch(() => undefined);
  });
}

describe('a trip still open on the service', () => {
  test.each(['solicitado', 'en_camino', 'en_viaje', 'finalizado_pasajero'])(
    'in state %s is announced, and its button opens the home screen',
    async (estado) => {
      const { id } = await quelvoApi.crearViaje(nuevoViaje(await taxiLibre(), DESTINO));
      // A new trip needs no forcing for "solicitado". "finalizado_pasajero" takes two steps: the
      // trip is forced to "en_viaje", and the passenger's request to finish then moves it on.
      if (estado !== 'solicitado') await forzarEstado(id, estado === 'finalizado_pasajero' ? 'en_viaje' : estado);
      if (estado === 'finalizado_pasajero') await quelvoApi.pedirFinalizar(id, {});
      renderInicio();
      expect(await screen.findByText('Tenés un viaje en curso')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'VER MI VIAJE' }));
      // Being able to go back shows that the home screen was pushed on top of the landing screen
      // and did not replace it.
      expect((await spiedRoute('Home')).canGoBack).toBe(true);
    },
  );

  // The second column prepares the service before the render. In the last row the question is
  // answered with status 500, which must look the same as having no trip.
  test.each([
    ['no trip at all', async () => undefined],
    ['a finished trip', () => viajeFinalizado()],
    ['a cancelled trip', () => viajeCancelado()],
    [
      'the question failing',
      () => sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes/activo', kind: 'status', status: 500 }),
    ],
  ])('with %s nothing is announced', async (_case, before) => {
    await before();
    await renderInicioAnswered();
    expect(screen.queryByText('Tenés un viaje en curso')).toBeNull();
    // Shows that the screen did render, so the missing notice is not just an empty page.
    expect(screen.getByText('PEDIR UN TAXI')).toBeOnTheScreen();
  });
});

test('an answer that lands after the passenger left is dropped: a trip that ended meanwhile is not announced', async () => {
  const { id } = await quelvoApi.crearViaje(nuevoViaje(await taxiLibre(), DESTINO));
  // The first reply is held back 400 ms, long enough for the passenger to leave and the trip to be
  // cancelled before it lands.
  await sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes/activo', kind: 'late', ms: 400 });
  const activo = jest.spyOn(quelvoApi, 'viajeActivo');
  renderScreen('Inicio', InicioScreen, { screens: { Home: GoBackProbe } });
  // The service has read the open trip for the first visit; its answer is on its way.
  await waitFor(async () => expect(await sandboxControl.pendingFaults()).toEqual([]));
  // Leaving takes the focus away, which aborts the signal of the first visit. The cancellation
  // that follows makes the held reply out of date.
  fireEvent.press(screen.getByRole('button', { name: 'PEDIR UN TAXI' }));
  await quelvoApi.cancelarViaje(id);
  fireEvent.press(await screen.findByTestId('route-volver'));
  // One call belongs to the first visit and one to the return. Both have to settle before the
  // check, or the notice could be missing merely because the late reply had not landed.
  await waitFor(() => expect(activo).toHaveBeenCalledTimes(2));
  await act(async () => {
    await Promise.all(activo.mock.results.map((r) => r.value.catch(() => undefined)));
  });
  expect(screen.getByText('PEDIR UN TAXI')).toBeOnTheScreen();
  expect(screen.queryByText('Tenés un viaje en curso')).toBeNull();
});

test('right after a registration it asks the service only once the device is announced', async () => {
  fakeSecureStore.reset();
  await briselAuth.register('Nueva Vecina', null);
  await sandboxControl.inject({ service: 'trips', path: '/api/v1/device/sync', kind: 'delay', ms: 400 });
  // Deliberately not awaited: the sync, slowed by 400 ms, must still be running when the screen
  // opens.
  const sync = quelvoApi.syncDevice();
  await renderInicioAnswered();
  await sync;
  expect(await sandboxControl.get('firmas')).toMatchObject({ rechazadas: 0, rechazos: [] });
});

test('a kept rating goes out when the landing screen opens', async () => {
  const { viajeId, choferId } = await viajeFinalizado();
  // Kept on the phone only; opening the screen is what sends it.
  await guardarPendiente({ viajeId, calificadoId: choferId, estrellas: 5, comentario: 'Gracias' }, pasajeroFirmante());
  renderInicio();
  await waitFor(async () => expect(await calificacionesDe(viajeId)).toHaveLength(1), { timeout: 5000 });
  expect((await calificacionesDe(viajeId))[0]).toMatchObject({ estrellas: 5, comentario: 'Gracias' });
  // The kept copy has to go once the service has the rating, or later visits would send it again.
  await waitFor(async () => expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([]));
});

describe('a rating left unfinished', () => {
  const VIAJE = {
    viajeId: 41,
    choferId: 101,
    choferNombre: 'Marcela Ibáñez',
    choferMovil: '12',
    km: '2.4',
    minutos: 7,
  };

  beforeEach(async () => {
    // The signed-in id is the number 77 while the rating stores its passenger as the text '77';
    // the two have to match for the offer to appear.
    useAuthStore.setState({ userId: 77 });
    await abrirCalificacion({ ...VIAJE, pasajero: '77' });
    await guardarBorrador(41, 4, 'Llegó rápido');
  });

  test('is offered once; "CALIFICAR" opens the rating with what was chosen and typed', async () => {
    renderInicio();
    expect(await screen.findByText('Calificá tu último viaje')).toBeOnTheScreen();
    expect(screen.getByText('Contanos cómo te fue con Marcela Ibáñez.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CALIFICAR' }));
    // The draft's stars and comment travel with the trip, and `pasajero` is left out of the
    // params.
    expect((await spiedRoute('Calificar')).params).toEqual({
      ...VIAJE,
      estrellas: 4,
      comentario: 'Llegó rápido',
      ofrecida: true,
    });
    // A fresh render stands for the next opening of the screen, when the offer has already been
    // counted.
    screen.unmount();

    await renderInicioAnswered();
    expect(screen.queryByText('Calificá tu último viaje')).toBeNull();
  });

  test('another account signed in on this phone is not offered it', async () => {
    useAuthStore.setState({ userId: 78 });
    await renderInicioAnswered();
    expect(screen.queryByText('Calificá tu último viaje')).toBeNull();
  });

  test('"AHORA NO" forgets it', async () => {
    renderInicio();
    fireEvent.press(await screen.findByRole('button', { name: 'AHORA NO' }));
    // The card goes at once, while the stored rating is cleared asynchronously, hence the wait
    // below.
    expect(screen.queryByText('Calificá tu último viaje')).toBeNull();
    await waitFor(async () => expect(await calificacionAbierta()).toBeNull());
  });
});
