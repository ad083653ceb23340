/*
 * Closes the ride screen while a state poll is still unanswered and checks that the late reply
 * changes neither the trip store nor the fields last read.
 */
import { act } from '@testing-library/react-native';

import { watchDialogs } from '../../../test/dialogs';
import { mountRide, pedirViaje, rideTestsWithSandbox, settle, sim, tick, viaje } from '../../../test/rideScreen';
import { DESTINO } from '../../../test/tripFixtures';
import { POLL_MS } from '../../../trip/periods';

rideTestsWithSandbox();

test.each(['finalizado', 'cancelado'])(
  'closing the screen mid-ride leaves no timer, and a "%s" still on its way changes nothing',
  async (estado) => {
    const dialogs = watchDialogs();
    const viajeId = await pedirViaje();
    await sim.estado(viajeId, 'en_viaje');
    act(() => viaje().aplicarEstado('en_viaje'));
    const ride = mountRide({ step: 3, destinoPoint: DESTINO });
    await settle(ride.requests);
    expect(ride.fields().rideRoute.length).toBeGreaterThanOrEqual(2);
    expect(jest.getTimerCount()).toBe(2); // the poll; the ride clock for the animation and the meter

    // The service ends the trip first and holds its state reply for 300 ms, so the poll sent by
    // the next tick is still on its way at the unmount.
    await sim.estado(viajeId, estado);
    await sim.fallaEnEstado(viajeId, { kind: 'delay', ms: 300 });
    tick(POLL_MS);
    const before = ride.fields();
    ride.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await settle(ride.requests);
    expect(ride.requests.urls().filter((u) => u.endsWith('/estado'))).toHaveLength(1);
    expect(ride.onFinished).not.toHaveBeenCalled();
    expect(dialogs.count()).toBe(0);
    expect(viaje()).toMatchObject({ viajeId, estado: 'en_viaje' });
    // toBe compares identity, so even an equal but newly built fields object would fail here.
    expect(ride.fields()).toBe(before);
  },
);
