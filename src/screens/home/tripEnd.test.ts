import { watchDialogs } from '../../test/dialogs';
import { mountRide, pedirViaje, rideTestsWithSandbox, setViaje, settle, sim, tick, viaje } from '../../test/rideScreen';

import { POLL_MS } from './useTripPoll';

rideTestsWithSandbox();

describe('the driver closes the trip', () => {
  test.each([
    ['the meter', { meterKm: 0.37, meterSeconds: 130 }, { kmTotales: 9, minutosViaje: 9 }, '0.4', 3],
    [
      'the store totals when the meter has nothing',
      { meterKm: 0, meterSeconds: 0 },
      { kmTotales: 2.45, minutosViaje: 7 },
      '2.5',
      7,
    ],
    ['at least a minute', { meterKm: 0, meterSeconds: 0 }, { kmTotales: 0, minutosViaje: 0 }, '0.0', 1],
    [
      'a few seconds of meter count a minute',
      { meterKm: 0.04, meterSeconds: 5 },
      { kmTotales: 0, minutosViaje: 0 },
      '0.0',
      1,
    ],
  ])('figures from %s', async (_case, meter, totals, km, minutos) => {
    const viajeId = await pedirViaje();
    const choferId = viaje().chofer?.id;
    setViaje({ estado: 'finalizado_pasajero', ...totals });
    await sim.estado(viajeId, 'finalizado');
    const ride = mountRide(meter, ['poll']);
    tick(POLL_MS);
    await settle(ride.requests);
    expect(ride.onFinished.mock.calls).toEqual([
      [{ km, minutos, choferNombre: 'Chofer de prueba', choferMovil: '1', viajeId, choferId }],
    ]);
    expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null, chofer: null });
  });

  test('without a driver name or number the summary gets the stand-ins', async () => {
    const viajeId = await pedirViaje();
    setViaje((s) => ({ chofer: s.chofer && { ...s.chofer, nombre: '', movil: '' } }));
    await sim.estado(viajeId, 'finalizado');
    const ride = mountRide({}, ['poll']);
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
    const ride = mountRide({}, ['poll']);
    tick(POLL_MS); // slow: still on its way when the next one answers
    tick(POLL_MS);
    await settle(ride.requests);
    expect(ride.requests.urls().filter((u) => u.endsWith('/estado'))).toHaveLength(2);
    expect(ride.onFinished).toHaveBeenCalledTimes(1);
    tick(POLL_MS, 3);
    await settle(ride.requests);
    expect(ride.requests.urls().filter((u) => u.endsWith('/estado'))).toHaveLength(2);
  });
});

describe('the trip is cancelled on the service', () => {
  test.each([
    ['by the driver', false, 'El chofer canceló el viaje. Podés elegir otro taxi.'],
    ['by the passenger', true, 'Cancelaste el viaje. Podés elegir otro taxi.'],
  ])('%s: one alert, back at the choice of a taxi, also with a slow reply', async (_case, passenger, text) => {
    const dialogs = watchDialogs();
    const viajeId = await pedirViaje();
    await sim.cancelarChofer(viajeId);
    await sim.fallaEnEstado(viajeId, { kind: 'delay', ms: 600 });
    const ride = mountRide({ step: 3, selectedTaxiId: 7, destinoText: 'Belgrano 850' }, ['poll']);
    ride.flags.passengerCancelled = passenger;
    tick(POLL_MS);
    tick(POLL_MS);
    await settle(ride.requests);
    expect(dialogs.count()).toBe(1);
    expect(dialogs.last()).toMatchObject({ title: 'Viaje cancelado', message: text });
    expect(viaje().estado).toBe('cancelado');
    expect(ride.flags).toMatchObject({ keepStepOnIdle: true, passengerCancelled: false });
    expect(ride.fields()).toMatchObject({ step: 3, selectedTaxiId: null, destinoText: 'Belgrano 850' });
  });
});
