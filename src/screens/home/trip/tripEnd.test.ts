/*
 * Checks how a trip that ended on the service leaves the screen. A "finalizado" read by the poll
 * hands the closing figures to onFinished and empties the trip store; a "cancelado" raises one
 * alert and goes back to the choice of a taxi. Each test ends the trip on the sandbox before
 * mounting the hooks, so the store still holds it as open and only the tick of a poll period
 * brings the news.
 */
import { CLOSING_FIGURES } from '../../../test/closingFigures';
import { watchDialogs } from '../../../test/dialogs';
import {
  estadoPath,
  mountRide,
  pedirViaje,
  rideTestsWithSandbox,
  setViaje,
  settle,
  sim,
  tick,
  viaje,
} from '../../../test/rideScreen';
import { taxiDePrueba } from '../../../test/tripFixtures';
import { POLL_MS } from '../../../trip/periods';
import { quelvoApi, type CancelacionBody } from '../../../trip/quelvoClient';

rideTestsWithSandbox();

const CUERPO: CancelacionBody = {
  motivo_code: 'otro',
  motivo_texto: 'Ya no lo necesito',
  precalif_tag: 'sin_observaciones',
  precalif_nivel: 1,
};

/** The closing reply as a service that keeps no totals sends it. */
const SIN_TOTALES = { estado: 'finalizado' };

describe('the driver closes the trip', () => {
  test.each(CLOSING_FIGURES)('figures: %s', async (_case, { meter, store, servicio, km, minutos }) => {
    const viajeId = await pedirViaje();
    const choferId = viaje().chofer?.id;
    setViaje({ estado: 'finalizado_pasajero', ...store });
    // The sandbox keeps what the passenger sent; without it, a reply that carries no totals.
    if (servicio) await sim.estado(viajeId, 'en_viaje');
    if (servicio) await quelvoApi.pedirFinalizar(viajeId, { ...servicio, minutosEspera: 0 });
    else
      await sim.inject({
        service: 'trips',
        path: estadoPath(viajeId),
        kind: 'status',
        status: 200,
        body: { id: viajeId, ...SIN_TOTALES },
      });
    await sim.estado(viajeId, 'finalizado');
    const ride = mountRide(meter, ['trip']);
    tick(POLL_MS);
    await settle(ride.requests);
    // Comparing the whole list of calls checks the figures and also that the summary was opened
    // exactly once.
    expect(ride.onFinished.mock.calls).toEqual([
      [{ km, minutos, choferNombre: 'Chofer de prueba', choferMovil: '1', viajeId, choferId }],
    ]);
    // The controller builds the summary before it resets the store, which is why the call above
    // still carries the driver and the trip id that are gone here.
    expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null, chofer: null });
  });

  test('without a driver name or number the summary gets the stand-ins', async () => {
    const viajeId = await pedirViaje();
    setViaje((s) => ({ chofer: s.chofer && { ...s.chofer, nombre: '', movil: '' } }));
    await sim.estado(viajeId, 'finalizado');
    const ride = mountRide({}, ['trip']);
    tick(POLL_MS);
    await settle(ride.requests);
    expect(ride.onFinished).toHaveBeenCalledWith(
      expect.objectContaining({ choferNombre: 'Tu chofer', choferMovil: '—' }),
    );
  });

  test('a "finalizado" that lands after the poll stopped opens no second summary', async () => {
    const viajeId = await pedirViaje();
    await sim.estado(viajeId, 'finalizado');
    await sim.fallaEnEstado(viajeId, { kind: 'delay', ms: 600 });
    const ride = mountRide({}, ['trip']);
    tick(POLL_MS); // slow: still on its way when the next one answers
    tick(POLL_MS);
    await settle(ride.requests);
    expect(ride.requests.urls().filter((u) => u.endsWith('/estado'))).toHaveLength(2);
    // The reply to the second poll stops the polling, which aborts the signal both polls share;
    // the delayed first reply is then dropped.
    expect(ride.onFinished).toHaveBeenCalledTimes(1);
    tick(POLL_MS, 3);
    await settle(ride.requests);
    expect(ride.requests.urls().filter((u) => u.endsWith('/estado'))).toHaveLength(2);
  });
});

describe('the trip is cancelled on the service', () => {
  test.each([
    ['by the driver', 'chofer', 'El chofer canceló el viaje. Podés elegir otro taxi.'],
    ['by the passenger elsewhere (another tab)', 'pasajero', 'Cancelaste el viaje. Podés elegir otro taxi.'],
  ] as const)(
    '%s: one alert that says who, back at the choice of a taxi searched at once, also with a slow reply',
    async (_case, quien, text) => {
      const dialogs = watchDialogs();
      const viajeId = await pedirViaje();
      // The passenger's cancellation goes straight to the service, past the controller's cancelar,
      // so the controller has none of its own pending. The alert's wording then rests on the
      // canceladoPor of the reply; without it the driver would be named.
      if (quien === 'chofer') await sim.cancelarChofer(viajeId);
      else await quelvoApi.cancelarViaje(viajeId, CUERPO);
      await sim.fallaEnEstado(viajeId, { kind: 'delay', ms: 600 });
      // An id set apart from the sandbox's taxis, so a list that was kept can be told from one
      // freshly searched.
      const viejo = { ...taxiDePrueba(1), id: 999_999 };
      const ride = mountRide({ step: 3, selectedTaxiId: 7, destinoText: 'Belgrano 850', taxis: [viejo] }, ['trip']);
      tick(POLL_MS);
      tick(POLL_MS);
      await settle(ride.requests);
      expect(dialogs.count()).toBe(1);
      expect(dialogs.last()).toMatchObject({ title: 'Viaje cancelado', message: text });
      expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null });
      // The ride was mounted with taxi 7 selected: the cancellation clears that choice but leaves
      // the screen on step 3.
      expect(ride.fields()).toMatchObject({ step: 3, selectedTaxiId: null });
      // The taxis of before the trip are gone at once, and the search ran without waiting for the refresh.
      expect(ride.requests.urls().filter((u) => u.includes('/taxis'))).toHaveLength(1);
      expect(ride.fields().taxis.map((t) => t.id)).not.toContain(viejo.id);
      expect(ride.fields().taxis.length).toBeGreaterThan(0);
    },
  );
});
