/*
 * Tests the cancel and retry actions of the ride screen by calling them directly, without pressing
 * buttons. Where there is a trip to cancel, cancelarConEl orders it, moves it on at the service
 * and mounts the ride with the dialog open. The outcome is then read from the service through sim,
 * from the trip store through viaje, and from the screen's fields, its recorded requests and the
 * alerts. Ticks fire the polls, and settle must follow before their effects are checked.
 */
import { act } from '@testing-library/react-native';

import { watchDialogs } from '../../../test/dialogs';
import { failureOf } from '../../../test/requests';
import {
  mountRide,
  pedirViaje,
  rideTestsWithSandbox,
  setViaje,
  settle,
  sim,
  tick,
  viaje,
} from '../../../test/rideScreen';
import { DESTINO, ORIGEN } from '../../../test/tripFixtures';
import { POLL_MS } from '../../../trip/periods';
import type { CancelacionBody } from '../../../trip/quelvoClient';

rideTestsWithSandbox();

const BODY: CancelacionBody = {
  motivo_code: 'otro',
  motivo_texto: 'Me llevó un vecino',
  precalif_tag: 'sin_observaciones',
  precalif_nivel: 1,
};

const punto = ({ lat, lng }: { lat: number; lng: number }) => ({ lat, lng });
/**
 * Used both as the starting fields and as what must remain after a cancellation: the points and
 * the step stay, the chosen taxi goes.
 */
const BOOKING = {
  step: 3 as const,
  origenPoint: punto(ORIGEN),
  destinoPoint: punto(DESTINO),
  destinoText: DESTINO.direccion,
};

async function cancelarConEl(estado: string) {
  const viajeId = await pedirViaje();
  // Changes the trip at the service alone. The store goes on saying "solicitado" until a poll,
  // which is why the refused cancellation below still finds that state.
  await sim.estado(viajeId, estado);
  const ride = mountRide({ ...BOOKING, selectedTaxiId: viaje().chofer?.id ?? null, cancelDialogVisible: true });
  return { viajeId, ride };
}

const cancelaciones = (urls: string[]) => urls.filter((u) => u.endsWith('/cancelar'));

test('"CANCELAR" opens the dialog and its close hides it', () => {
  const ride = mountRide({}, []);
  act(() => ride.actions().abrirCancelacion());
  expect(ride.fields().cancelDialogVisible).toBe(true);
  act(() => ride.actions().cerrarCancelacion());
  expect(ride.fields().cancelDialogVisible).toBe(false);
});

test('the passenger cancels: the reason reaches the service and the taxis are searched again at once', async () => {
  const dialogs = watchDialogs();
  const { viajeId, ride } = await cancelarConEl('chofer_llego');
  await act(() => ride.actions().enviarCancelacion(BODY));
  expect(await sim.viaje(viajeId)).toMatchObject({
    estado: 'cancelado',
    cancelaciones: [{ por: 'pasajero', cuerpo: BODY }],
  });
  expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null });
  expect(ride.fields()).toMatchObject({ ...BOOKING, selectedTaxiId: null });
  await settle(ride.requests);
  // One search, made without waiting for a poll period to pass.
  expect(ride.requests.urls().filter((u) => u.includes('/taxis'))).toHaveLength(1);
  expect(ride.fields().taxis.length).toBeGreaterThan(0);
  // No poll runs for the cancelled trip, so no alert either.
  tick(POLL_MS, 2);
  await settle(ride.requests);
  expect(ride.requests.urls().filter((u) => u.endsWith('/estado'))).toEqual([]);
  expect(dialogs.count()).toBe(0);
});

test('a refused cancellation goes to the dialog and leaves the trip as it was', async () => {
  const dialogs = watchDialogs();
  const { viajeId, ride } = await cancelarConEl('en_camino');
  await sim.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/cancelar`, kind: 'status', status: 500 });
  // The action rejects when the service refuses, which is how the dialog learns of the failure;
  // failureOf turns the rejection into a value to check.
  const failure = await act(() => failureOf(ride.actions().enviarCancelacion(BODY)));
  expect(failure).toMatchObject({ statusCode: 500, message: 'fallo simulado 500' });
  expect(viaje()).toMatchObject({ viajeId, estado: 'solicitado' });
  expect(ride.fields()).toMatchObject({ cancelDialogVisible: true, selectedTaxiId: viaje().chofer?.id });

  // The driver cancelling later is not taken for the passenger's own cancellation.
  await sim.cancelarChofer(viajeId);
  tick(POLL_MS);
  await settle(ride.requests);
  // The alert must name the driver. Had the failed attempt left a mark behind, the text would be
  // the "Cancelaste el viaje" of the last test.
  expect(dialogs.count()).toBe(1);
  expect(dialogs.last().message).toBe('El chofer canceló el viaje. Podés elegir otro taxi.');
});

test('without a trip the passenger is told so and the dialog may close', async () => {
  const dialogs = watchDialogs();
  const ride = mountRide(BOOKING, []);
  // Resolves instead of rejecting, so the dialog takes it as done and can close, though no request
  // went out.
  await act(() => ride.actions().enviarCancelacion(BODY));
  expect(dialogs.last()).toMatchObject({ title: 'Sin viaje activo', message: 'No hay un viaje para cancelar.' });
  expect(cancelaciones(ride.requests.urls())).toEqual([]);
});

test('a second submission while the first is under way sends nothing more', async () => {
  const { viajeId, ride } = await cancelarConEl('aceptado');
  await sim.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/cancelar`, kind: 'delay', ms: 200 });
  // Both calls start before any reply, and the 200 ms delay keeps the first one open. The second
  // must resolve too, as a rejection would fail Promise.all.
  await act(() => Promise.all([ride.actions().enviarCancelacion(BODY), ride.actions().enviarCancelacion(BODY)]));
  expect(cancelaciones(ride.requests.urls())).toHaveLength(1);
  expect(viaje().estado).toBe('idle');
});

test('a cancellation that succeeds after the screen closed ends the trip but writes nothing into the screen', async () => {
  const { viajeId, ride } = await cancelarConEl('aceptado');
  const { selectedTaxiId } = ride.fields();
  await sim.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/cancelar`, kind: 'delay', ms: 200 });
  // Not awaited yet: the screen has to close while the request is still on its way.
  const sent = ride.actions().enviarCancelacion(BODY);
  ride.unmount();
  await sent;
  await settle(ride.requests);
  expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null });
  // The taxi stays selected, where a cancellation on an open screen sets it to null.
  expect(ride.fields()).toMatchObject({ selectedTaxiId, taxis: [] });
  // Guards the check above, which would also pass with null on both sides.
  expect(selectedTaxiId).not.toBeNull();
  expect(ride.requests.urls().filter((u) => u.includes('/taxis'))).toEqual([]);
});

test('"REINTENTAR" brings the driver of a trip restored without one', async () => {
  const viajeId = await pedirViaje();
  const choferId = viaje().chofer?.id;
  // Puts the store in the state of a trip brought back with its id but no driver.
  setViaje({ ...viaje(), chofer: null });
  const ride = mountRide({}, []);
  await act(() => ride.actions().reintentar());
  expect(viaje()).toMatchObject({ viajeId, chofer: { id: choferId } });
});

test('"REINTENTAR" without a trip id asks for the open trip', async () => {
  const viajeId = await pedirViaje();
  // Here the id is gone as well, so the trip can be found only by asking the service which one is
  // open.
  setViaje({ ...viaje(), viajeId: null, chofer: null, estado: 'idle' });
  const ride = mountRide({}, []);
  await act(() => ride.actions().reintentar());
  expect(viaje()).toMatchObject({ viajeId, estado: 'solicitado', chofer: { id: expect.any(Number) } });
});

/** Lets real replies land, without moving the fake clock, until `done`. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  // The limit turns a condition that never comes true into an error instead of an endless loop.
  for (let k = 0; k < 200_000; k++) {
    if (await done()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error('never happened');
}

test('a poll that sees the cancellation before its reply: one alert that the passenger cancelled, one way back', async () => {
  const dialogs = watchDialogs();
  const { viajeId, ride } = await cancelarConEl('aceptado');
  // With "late" the service cancels at once and holds back its reply, which opens a gap for a poll
  // to see the cancellation first.
  await sim.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/cancelar`, kind: 'late', ms: 1500 });
  let replied = false;
  const sent = ride
    .actions()
    .enviarCancelacion(BODY)
    .then(() => {
      replied = true;
    });
  // Asks the service itself, since the store cannot know yet.
  await until(async () => (await sim.viaje(viajeId)).estado === 'cancelado');

  act(() => jest.advanceTimersByTime(POLL_MS));
  await act(() => until(() => viaje().viajeId === null));
  // Proves the order under test: the poll has dropped the trip while the reply is still pending.
  expect(replied).toBe(false);
  expect(dialogs.count()).toBe(1);
  expect(dialogs.last()).toMatchObject({
    title: 'Viaje cancelado',
    message: 'Cancelaste el viaje. Podés elegir otro taxi.',
  });

  // Now the held reply arrives. It and two further poll periods must add nothing: still one alert,
  // one taxi search and one state request.
  await act(() => sent);
  await settle(ride.requests);
  tick(POLL_MS, 2);
  await settle(ride.requests);
  expect(dialogs.count()).toBe(1);
  expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null });
  expect(ride.fields()).toMatchObject({ step: 3, selectedTaxiId: null });
  expect(ride.requests.urls().filter((u) => u.includes('/taxis'))).toHaveLength(1);
  expect(ride.requests.urls().filter((u) => u.endsWith('/estado'))).toHaveLength(1);
});
